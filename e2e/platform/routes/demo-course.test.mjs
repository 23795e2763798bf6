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

async function restricted(relative) {
  const answer = await fetch(`${standIn.restrictedUrl}/${relative}`, {
    headers: { Authorization: `Bearer ${token}` },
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
});
