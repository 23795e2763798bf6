import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { StandInClient } from '../../support/stand-in-client.mjs';
import { startStandIn } from '../server.mjs';

// The demo course as `npm start` serves it (e2e/fixtures/course.json): every block the student
// can open today has what its page reads.
const MURAL = 'MRL - ';
const TASK_PREFIXES = ['AVL - ', 'TLK - '];

let standIn;
let token;

async function restricted(relative, { method = 'GET', body } = {}) {
  const answer = await fetch(`${standIn.restrictedUrl}/${relative}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, json: await answer.json() };
}

/** The blocks the app lists, with their list: mural phases and tasks without a prefix are not. */
async function listedBlocks() {
  const now = Date.now();
  const { json } = await restricted(
    `studynavigation/STUDENT?initialDateLE=${now}&finalDateGE=${now}`,
  );
  const phases = json[0].disciplines.flatMap((discipline) => discipline.phases);
  return phases
    .filter((phase) => !phase.name.startsWith(MURAL))
    .flatMap((phase) => [
      ...phase.contents.map((block) => ({ block, list: 'contents' })),
      ...phase.forums.map((block) => ({ block, list: 'forums' })),
      ...(phase.tasks ?? [])
        .filter((block) => TASK_PREFIXES.some((prefix) => block.name.startsWith(prefix)))
        .map((block) => ({ block, list: 'tasks' })),
    ]);
}

/** The list of each home tile, by the block's list and name. */
const TILES = {
  classes: ({ block, list }) => list === 'contents' && !/^(WKB|LST) - /.test(block.name),
  workbooks: ({ block }) => block.name.startsWith('WKB - '),
  listens: ({ block }) => block.name.startsWith('LST - '),
  talks: ({ block }) => block.name.startsWith('TLK - '),
  tests: ({ block }) => block.name.startsWith('AVL - '),
  forums: ({ list }) => list === 'forums',
};

/** Open now, by the block's own window or the student's. */
function isOpen({ release, deadline, interaction }) {
  const now = Date.now();
  const from = interaction.release ?? release ?? -Infinity;
  const until = interaction.deadline ?? deadline ?? Infinity;
  return from <= now && now < until;
}

/** What the block's page reads, and whether it holds something to show. */
const OPENS = {
  async contents(block) {
    const tree = await restricted(`studycontenttree/${block.id}/STUDENT`);
    if (tree.json.children?.length > 0) return true;
    const composition = await restricted(`studycomposition?studyContent=${block.id}&role=STUDENT`);
    return composition.status === 200;
  },
  async forums(block) {
    const topics = await restricted(`forumtopic?forum=${block.forum.id}&role=STUDENT&maxResult=10`);
    return topics.json.items?.length > 0;
  },
  async tasks(block) {
    const attempt = await restricted(`studytaskstudentinteraction/actual?block=${block.id}`);
    return attempt.status === 200;
  },
};

/** What the e2e tests' own content holds to try the app, and a newcomer should never meet. */
const TEST_ONLY =
  /<script|\son[a-z]+\s*=|javascript:|\.invalid\b|never (shown|read)|unknown kind|não clique/i;
const TREE_LEAVES = new Set(['TXT', 'IMG', 'AUDIO', 'VIDEO', 'EMBEDDABLE']);
const TREE_KINDS = new Set(['UNDETERMINED', 'ROW', 'COL', ...TREE_LEAVES]);
// Alternatives of a question have no type.
const COMPOSITION_KINDS = new Set([
  undefined,
  ...[
    'ROOT',
    'ROW',
    'COLUMN',
    'TEXT',
    'IMAGE',
    'AUDIO',
    'VIDEO',
    'EMBED_PDF',
    'OBJECTIVE_QUESTION',
  ],
]);

const marks = (where, text) => (TEST_ONLY.test(text) ? [`${where}: ${text}`] : []);

/** A text leaf's value, fetched when it is a bucket address. */
async function leafText(value) {
  if (!value.startsWith(`${standIn.url}/bucket/`)) return value;
  return (await fetch(value)).text();
}

/** What is wrong for a student with an element tree: test texts, unknown or hidden leaves. */
async function treeFindings(node) {
  const found = [];
  const where = node.id;
  if (!TREE_KINDS.has(node.type)) found.push(`${where}: a leaf of kind ${node.type}`);
  if (node.type === 'COL' && node.children?.length !== 1)
    found.push(`${where}: a column of ${node.children?.length ?? 0} leaves (one shows)`);
  if (TREE_LEAVES.has(node.type)) {
    const values = Object.values(node.value ?? {});
    if (values.length === 0) found.push(`${where}: a leaf without a value`);
    for (const value of values)
      found.push(...marks(where, node.type === 'TXT' ? await leafText(value) : value));
  }
  for (const child of node.children ?? []) found.push(...(await treeFindings(child)));
  return found;
}

/** The same for a composition, whose files are read from its bucket folder. */
async function compositionFindings(composition) {
  const folder = `${standIn.url}/bucket/studycomposition/${composition.id}/content`;
  const found = [];
  const walk = async (key, node) => {
    if (!COMPOSITION_KINDS.has(node.type)) found.push(`${key}: a node of kind ${node.type}`);
    if (node.type === 'COLUMN' && Object.keys(node.children ?? {}).length === 0)
      found.push(`${key}: an empty column`);
    for (const file of Object.values(node.files ?? {})) {
      const answer = await fetch(`${folder}/${key}/${file.id}.${file.extension}`);
      if (answer.status !== 200) found.push(`${key}: no file ${file.id}`);
      else found.push(...marks(`${key}/${file.id}`, await answer.text()));
    }
    for (const [childKey, child] of Object.entries(node.children ?? {}))
      await walk(childKey, child);
  };
  await walk('', composition.content);
  return found;
}

/** What the block's page would show that only a test has a use for. */
const TEST_ONLY_FINDINGS = {
  async contents(block) {
    const tree = await restricted(`studycontenttree/${block.id}/STUDENT`);
    if (tree.json.children?.length > 0) return treeFindings(tree.json);
    const composition = await restricted(`studycomposition?studyContent=${block.id}&role=STUDENT`);
    return compositionFindings(composition.json);
  },
  // Every topic opens with its postings, each by a named person on a date.
  async forums(block) {
    const found = [];
    const topics = await restricted(
      `forumtopic?forum=${block.forum.id}&role=STUDENT&maxResult=100`,
    );
    for (const topic of topics.json.items) {
      const postings = await restricted(
        `forumposting?topic=${topic.id}&role=STUDENT&maxResult=100`,
      );
      if (postings.json.items.length === 0) found.push(`${topic.title}: no posting`);
      for (const posting of postings.json.items) {
        const person = posting.creator?.naturalPerson;
        const name = `${person?.name ?? ''} ${person?.surname ?? ''}`.trim();
        if (name === '' || /[<>&]/.test(name) || posting.creationDate === undefined)
          found.push(`${topic.title}: a posting by "${name}" on ${posting.creationDate}`);
        found.push(...marks(topic.title, posting.value ?? ''));
      }
    }
    return found;
  },
  // Any option may be chosen without the platform failing.
  async tasks(block) {
    const found = [];
    const { json } = await restricted(`studytaskstudentinteraction/actual?block=${block.id}`);
    for (const answer of json.actualAttempt.answers) {
      for (const option of answer.question.question.options ?? []) {
        const posted = await restricted(`studyinteraction/answer/${answer.id}`, {
          method: 'POST',
          body: { choice: option.id },
        });
        if (posted.status !== 200) found.push(`choosing ${option.id} answers ${posted.status}`);
      }
    }
    return found;
  },
};

describe('the demo course', () => {
  before(async () => {
    standIn = await startStandIn({ port: 0, log: () => undefined });
    token = await new StandInClient(standIn.url).token('aluno.demo');
  });
  after(() => standIn.close());

  it('opens with something to show every block listed as open today, and every test', async () => {
    const listed = await listedBlocks();
    const opened = listed.filter(({ block, list }) => list === 'tasks' || isOpen(block));
    const empty = [];
    for (const { block, list } of opened) {
      if (!(await OPENS[list](block))) empty.push(`${block.id} ${block.name}`);
    }
    assert.deepEqual(empty, []);
    for (const [tile, kind] of Object.entries(TILES)) {
      assert.ok(
        opened.some((entry) => kind(entry) && isOpen(entry.block)),
        `an open block of the ${tile} tile`,
      );
    }
  });

  it("shows in every open block the course's own lessons, never the e2e tests' trial content", async () => {
    const open = (await listedBlocks()).filter(({ block }) => isOpen(block));
    const found = [];
    for (const { block, list } of open) {
      for (const finding of await TEST_ONLY_FINDINGS[list](block))
        found.push(`${block.id} ${block.name}: ${finding}`);
    }
    assert.deepEqual(found, []);
  });
});
