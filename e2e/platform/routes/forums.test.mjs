/*
 * Tests paging, ownership, creation and deactivation of forum postings over HTTP. `call` sends a
 * request as a chosen user, with tokens cached by user name, and `replies` reads a page of the
 * topic top-7 that most checks compare. Each test starts from a reset, so the expected ids and
 * totals follow from the fixture plus the test's own changes.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startStandIn } from '../server.mjs';

let standIn;
/**
 * Outlives the reset before each test, so the suite relies on a token staying valid across resets.
 */
const tokens = {};

async function tokenOf(username) {
  if (tokens[username]) return tokens[username];
  const answer = await fetch(`${standIn.publicUrl}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-authc-username-password+json' },
    body: JSON.stringify({ username, password: 'taviro123' }),
  });
  tokens[username] = (await answer.json()).token;
  return tokens[username];
}

async function call(method, relative, body, username = 'aluno.demo') {
  const answer = await fetch(`${standIn.restrictedUrl}/${relative}`, {
    method,
    headers: {
      Authorization: `Bearer ${await tokenOf(username)}`,
      'Content-Type': 'application/json; charset=utf-8',
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: answer.status, json: await answer.json() };
}

const ids = (answer) => answer.json.items.map((item) => item.id);
/**
 * Offset 0 is the topic's first posting, so the replies start at offset 1.
 */
const replies = (offset) =>
  call('GET', `forumposting?topic=top-7&role=STUDENT&maxResult=10&offset=${offset}`);

describe('forum routes', () => {
  before(async () => {
    standIn = await startStandIn({ port: 0, log: () => undefined });
  });
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  it('pages the topics of a forum by offset and page size', async () => {
    const pages = [];
    // The empty entry leaves `offset` out, which covers the default of 0; the 25 topics then split
    // into 10, 10 and 5.
    for (const offset of ['', '&offset=10', '&offset=20']) {
      const { json } = await call(
        'GET',
        `forumtopic?forum=frm-25&role=STUDENT&maxResult=10${offset}`,
      );
      pages.push([json.offset, json.totalResults, json.items.length]);
    }
    assert.deepEqual(pages, [
      [0, 25, 10],
      [10, 25, 10],
      [20, 25, 5],
    ]);
    const { json } = await call('GET', 'forumtopic?forum=frm-12&role=STUDENT&maxResult=10');
    assert.deepEqual(
      json.items.map((topic) => [topic.id, topic.firstPosting?.value !== undefined]),
      [
        ['top-7', false],
        ['top-8', true],
        ['top-9', false],
      ],
    );
    // In JSON an unresolved date would be missing, so a number proves that the fixture date became
    // an instant.
    assert.equal(typeof json.items[0].creationDate, 'number');
    assert.equal(json.items[0].creator.id, 'u-1002');
  });

  it('answers 404 for a forum or topic it does not know', async () => {
    assert.equal((await call('GET', 'forumtopic?forum=frm-0&role=STUDENT')).status, 404);
    assert.equal((await call('GET', 'forumposting?topic=top-0&role=STUDENT')).status, 404);
  });

  it('answers a first posting whole, and the replies from offset 1', async () => {
    // The filter by `id` runs before paging, so the total is 1 and not the topic's 14.
    const first = await call('GET', 'forumposting?topic=top-7&id=pst-31&maxResult=1');
    assert.deepEqual([first.json.offset, first.json.totalResults, ids(first)], [0, 1, ['pst-31']]);
    assert.match(first.json.items[0].value, /youtube\.com\/embed\/intro/);
    const page = await replies(1);
    // The total counts the first posting as well, although this page starts after it.
    assert.deepEqual([page.json.offset, page.json.totalResults], [1, 14]);
    assert.deepEqual(ids(page).slice(0, 3), ['pst-32', 'pst-40', 'pst-41']);
    // Of 14 postings, offset 11 leaves the last three. Generated replies follow the seven written
    // in the fixture, so index 11 is r5.
    assert.deepEqual(ids(await replies(11)), ['pst-top-7-r5', 'pst-top-7-r6', 'pst-top-7-r7']);
  });

  it('stores a new posting of the student at the end of the topic', async () => {
    const saved = await call('POST', 'forumposting?role=STUDENT', {
      topic: 'top-7',
      title: 'Oi',
      value: '<p>Hello</p>',
    });
    assert.equal(saved.status, 200);
    assert.deepEqual(
      [saved.json.creator.id, saved.json.title, saved.json.value],
      ['u-1001', 'Oi', '<p>Hello</p>'],
    );
    // With 15 postings, offset 11 now returns four, and the new one must be the last.
    const last = await replies(11);
    assert.equal(last.json.totalResults, 15);
    assert.equal(ids(last).at(-1), saved.json.id);
  });

  it('lets only the creator change or deactivate a posting', async () => {
    // The posting is looked up before its owner is checked: someone else's posting gives 403, an
    // unknown id 404.
    const foreign = await call('PUT', 'forumposting/pst-32?role=STUDENT', { value: 'x' });
    assert.deepEqual([foreign.status, foreign.json.developerMessage], [403, 'Not owner']);
    const foreignDelete = await call('POST', 'exdom/forumposting/pst-32/deactivate?role=STUDENT');
    assert.equal(foreignDelete.status, 403);
    assert.equal((await call('PUT', 'forumposting/pst-0?role=STUDENT', {})).status, 404);

    const own = await call('PUT', 'forumposting/pst-41?role=STUDENT', { title: 'T', value: 'v' });
    assert.deepEqual([own.status, own.json.title, own.json.value], [200, 'T', 'v']);
    // The change is made on the stored posting itself, so a later page must show it.
    const page = await replies(1);
    assert.equal(page.json.items.find((posting) => posting.id === 'pst-41').value, 'v');
  });

  it('leaves a deactivated posting out of later pages and of the total', async () => {
    // Taken before the deactivation for comparison: indexes 1 to 10, ending with r4. The local
    // name hides the imported `before` hook within this test.
    const before = ids(await replies(1));
    const done = await call('POST', 'exdom/forumposting/pst-40/deactivate?role=STUDENT');
    assert.equal(done.status, 200);
    const first = await replies(1);
    assert.equal(first.json.totalResults, 13);
    // Removing pst-40 moves every later posting up one place, so r5, formerly at index 11, fills
    // the end of the page.
    assert.deepEqual(ids(first), [...before.filter((id) => id !== 'pst-40'), 'pst-top-7-r5']);
    // A deactivated posting can no longer be found, so even its creator gets 404 and not 403.
    assert.equal((await call('PUT', 'forumposting/pst-40?role=STUDENT', {})).status, 404);
  });

  it('forgets a student’s changes at a reset', async () => {
    await call('POST', 'exdom/forumposting/pst-41/deactivate?role=STUDENT');
    await standIn.reset();
    // The reset drops the set of deactivated ids along with the stored postings, which brings
    // pst-41 back and the total to 14.
    assert.equal((await replies(1)).json.totalResults, 14);
  });
});
