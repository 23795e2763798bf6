/*
 * Exercises the course routes over HTTP against one server started in this process and shared by
 * all the tests. Before each test the server's state is reset and its clock is moved to a fixed
 * instant, so expected dates can be written as offsets from that instant. Most tests fetch the
 * study navigation, flatten its nested offering into a plain list of blocks and check dates or
 * interaction statuses there.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { bigCourse } from '../../support/big-course.mjs';
import { startStandIn } from '../server.mjs';
import { resolveFixtureDate } from './course.mjs';

const INSTANT = Date.parse('2026-03-02T15:00:00Z'); // 12:00 in São Paulo
const DAY = 86_400_000;
let standIn;

async function tokenOf(username) {
  const answer = await fetch(`${standIn.publicUrl}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-authc-username-password+json' },
    body: JSON.stringify({ username, password: 'taviro123' }),
  });
  return (await answer.json()).token;
}

/**
 * Logs in again for every request, so no token is carried over a reset or from one user to
 * another. The body is parsed whatever the status, so even an error answer must be JSON.
 */
async function call(method, relative, username = 'aluno.demo') {
  const answer = await fetch(`${standIn.restrictedUrl}/${relative}`, {
    method,
    headers: {
      Authorization: `Bearer ${await tokenOf(username)}`,
      'Content-Type': 'application/json; charset=utf-8',
    },
  });
  return { status: answer.status, json: await answer.json() };
}

/**
 * Both bounds get the same instant, which asks for offerings running at that moment. An undefined
 * argument falls back to its default: INSTANT here, aluno.demo in `call`.
 */
const navigation = (instant = INSTANT, username) =>
  call('GET', `studynavigation/STUDENT?initialDateLE=${instant}&finalDateGE=${instant}`, username);

/**
 * A phase may lack any of the three lists, hence the empty fallbacks.
 */
function blocks(offering) {
  return offering.disciplines.flatMap((d) =>
    d.phases.flatMap((p) => [...(p.forums ?? []), ...(p.contents ?? []), ...(p.tasks ?? [])]),
  );
}

describe('course routes', () => {
  before(async () => {
    // Port 0 lets the system pick a free port, so addresses must be read from `standIn` after this
    // resolves.
    standIn = await startStandIn({ port: 0, log: () => undefined });
  });
  after(() => standIn.close());
  beforeEach(async () => {
    // The reset comes before the clock is set: the reset test below expects real time afterwards,
    // so the opposite order would lose the offset.
    await standIn.reset();
    await fetch(`${standIn.url}/__standin/clock`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ offsetSeconds: Math.round((INSTANT - Date.now()) / 1000) }),
    });
  });

  it('turns relative fixture dates into instants of the day in São Paulo', () => {
    assert.equal(resolveFixtureDate('day+1 08:00', INSTANT), Date.parse('2026-03-03T11:00:00Z'));
    // Two days before 2 March is 28 February; 23:59 there, three hours behind UTC, is 02:59Z on 1
    // March.
    assert.equal(resolveFixtureDate('day-2 23:59', INSTANT), Date.parse('2026-03-01T02:59:00Z'));
    assert.equal(resolveFixtureDate('now+30m', INSTANT), INSTANT + 30 * 60_000);
    assert.equal(resolveFixtureDate(1234, INSTANT), 1234);
    assert.equal(resolveFixtureDate('soon', INSTANT), undefined);
  });

  it('answers the offerings running at the asked instant, with past, available and future blocks', async () => {
    const { status, json } = await navigation();
    assert.equal(status, 200);
    assert.deepEqual(
      json.map((o) => o.id),
      ['off-2026-1'],
    );
    const all = blocks(json[0]);
    assert.ok(
      all.some((b) => b.deadline < INSTANT),
      'a past block',
    );
    assert.ok(
      all.some((b) => b.release > INSTANT + 100 * DAY),
      'a block months ahead',
    );
    // The negated comparison also accepts a block without a deadline, since comparing undefined
    // with a number is false.
    assert.ok(
      all.some((b) => b.release < INSTANT && !(b.deadline < INSTANT)),
      'an available block',
    );
    assert.ok(all.every((b) => b.interaction.status === 'PENDING'));
    const old = await navigation(INSTANT - 300 * DAY);
    assert.deepEqual((await navigation(INSTANT + 200 * DAY)).json, []);
    assert.deepEqual(
      old.json.map((o) => o.id),
      ['off-2024-1'],
    );
  });

  it('keeps the dates it counted from its start while it runs, and counts anew from a reset', async () => {
    const closingOfFamilyMembers = async (instant) =>
      blocks((await navigation(instant)).json[0]).find((b) => b.id === 'blk-203').deadline;
    const counted = await closingOfFamilyMembers();
    // The clock offset is rounded to whole seconds and requests take time, so the match is within
    // a second, not exact.
    assert.ok(Math.abs(counted - (INSTANT + 30 * 60_000)) <= 1000, `${new Date(counted)}`);
    const realNow = Date.now;
    // The server shares this process, so replacing the global moves its time too. Two days on, a
    // deadline recounted per request would differ from `counted`.
    Date.now = () => realNow() + 2 * DAY;
    try {
      assert.equal(await closingOfFamilyMembers(INSTANT + 2 * DAY), counted);
      standIn.reset();
      const anew = await closingOfFamilyMembers(Date.now());
      assert.ok(Math.abs(anew - (Date.now() + 30 * 60_000)) <= 1000, `${new Date(anew)}`);
    } finally {
      // Restored even when an assertion fails, so later tests don't inherit the shifted clock.
      Date.now = realNow;
    }
  });

  it('gives no course to a user the fixture does not enrol', async () => {
    const other = await navigation(INSTANT, 'professor.demo');
    assert.deepEqual(other.json, []);
  });

  it('keeps interactions per student: content completes on a view, tasks start', async () => {
    const content = await call('POST', 'studyinteraction/block/blk-102/visualize?role=STUDENT');
    assert.equal(content.json.status, 'COMPLETE');
    assert.equal(content.json.visualizationCount, 1);
    const task = await call('POST', 'studyinteraction/block/blk-206/visualize?role=STUDENT');
    assert.equal(task.json.status, 'INITIATED');
    // Reading the interaction must not count as a view: the count stays 1.
    const again = await call('GET', 'studyinteraction/block/blk-206');
    assert.deepEqual([again.json.status, again.json.visualizationCount], ['INITIATED', 1]);
    const listed = blocks((await navigation()).json[0]).find((b) => b.id === 'blk-102');
    assert.equal(listed.interaction.status, 'COMPLETE');
    assert.equal((await call('GET', 'studyinteraction/block/nope')).status, 404);
  });

  it('answers a long course in time proportional to its length', async () => {
    // Looking each block up by a scan of the course took 8 s at this size.
    const course = bigCourse({ blocks: 20_000, now: INSTANT });
    await fetch(`${standIn.url}/__standin/fixtures/course`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(course),
    });
    const start = performance.now();
    const { json } = await navigation();
    assert.ok(performance.now() - start < 2000, `${Math.round(performance.now() - start)} ms`);
    assert.equal(blocks(json[0]).length, 20_000);
    // The last of the 20,000 blocks, the costliest to find by a scan from the front.
    const last = await call('POST', 'studyinteraction/block/blk-big-19999/visualize?role=STUDENT');
    assert.equal(last.json.status, 'COMPLETE');
  });

  it('gives the student own window of a block as interaction dates', async () => {
    // The block's shared deadline has passed, yet the student's own is still ahead; the two must
    // stay separate fields.
    const quiz = blocks((await navigation()).json[0]).find((b) => b.id === 'blk-207');
    assert.ok(quiz.deadline < INSTANT);
    assert.ok(quiz.interaction.deadline > INSTANT);
  });
});
