import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startStandIn } from '../server.mjs';

/**
 * Assigned anew by the `before` hook of each suite, so helpers must read its URLs when called, not
 * when the module loads.
 */
let standIn;
/**
 * Bearer tokens by username. They outlive the reset before each test, because a reset does not
 * invalidate issued tokens.
 */
const tokens = {};

/**
 * Does not check the status: a refusal with a JSON body lacking `token` gives undefined, which
 * `??=` in `call` does not treat as cached.
 */
async function tokenOf(username) {
  const answer = await fetch(`${standIn.publicUrl}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-authc-username-password+json' },
    body: JSON.stringify({ username, password: 'taviro123' }),
  });
  return (await answer.json()).token;
}

/**
 * `relative` has no leading slash and is taken from the restricted base. The result carries the
 * status instead of throwing on a failure, so tests can assert refusals too.
 */
async function call(method, relative, { body, username = 'aluno.demo' } = {}) {
  tokens[username] ??= await tokenOf(username);
  const answer = await fetch(`${standIn.restrictedUrl}/${relative}`, {
    method,
    headers: {
      Authorization: `Bearer ${tokens[username]}`,
      'Content-Type': 'application/json; charset=utf-8',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because JSON.parse throws on an empty body; such an answer gets `json:
  // undefined`.
  const text = await answer.text();
  return { status: answer.status, json: text ? JSON.parse(text) : undefined };
}

/**
 * Goes to the root URL rather than the API base, and needs no token.
 */
async function fixture(name) {
  return (await fetch(`${standIn.url}/__standin/fixtures/${name}`)).json();
}

/**
 * Replaces the whole fixture, so callers read it, edit the copy and send everything back.
 */
async function putFixture(name, data) {
  await fetch(`${standIn.url}/__standin/fixtures/${name}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  });
}

/** Makes every answer post that chooses the option of the restaurant questions fail. */
async function refuseOption(optionId) {
  // Only the `restaurant` set is searched; an id that is not in it leaves the data as it was.
  const tasks = await fixture('study-tasks');
  for (const { question } of tasks.questionSets.restaurant) {
    for (const option of question.options) if (option.id === optionId) option._refused = true;
  }
  await putFixture('study-tasks', tasks);
}

const actual = (block = 'blk-206', options) =>
  call('GET', `studytaskstudentinteraction/actual?block=${block}`, options);
/**
 * The interaction id joins user id and block: `history('blk-207')` asks for `int-u-1001-blk-207`.
 * Any username but aluno.demo is mapped to u-1002.
 */
const history = (block = 'blk-206', username = 'aluno.demo') =>
  call(
    'GET',
    `studytaskstudentinteraction/history/int-${username === 'aluno.demo' ? 'u-1001' : 'u-1002'}-${block}`,
    { username },
  );
const answer = (id, choice) => call('POST', `studyinteraction/answer/${id}`, { body: { choice } });
/**
 * POST submits the current attempt and DELETE withdraws that submission.
 */
const submission = (method, block = 'blk-206') =>
  call(method, `studyinteraction/task/${block}/submit`);
/**
 * Both date bounds are the present moment, and only the first offering returned is searched. A
 * block missing from it makes this throw instead of returning undefined.
 */
const statusInNavigation = async (block) => {
  const { json } = await call(
    'GET',
    `studynavigation/STUDENT?initialDateLE=${Date.now()}&finalDateGE=${Date.now()}`,
  );
  const tasks = json[0].disciplines.flatMap((d) => d.phases.flatMap((p) => p.tasks ?? []));
  return tasks.find((task) => task.id === block).interaction.status;
};

describe('study task routes', () => {
  before(async () => {
    standIn = await startStandIn({ port: 0, log: () => undefined });
  });
  after(() => standIn.close());
  // Undoes fixture edits and attempts, so each test can count on ids such as att-206-1.
  beforeEach(() => standIn.reset());

  it('opens a first attempt without choices, with the questions but no right options', async () => {
    // Marks an option so that the check for `_refused` below has something that could leak into
    // the answer.
    await refuseOption('opt-3c');
    const { status, json } = await actual();
    assert.equal(status, 200);
    assert.equal(json.id, 'int-u-1001-blk-206');
    assert.equal(json.actualAttempt.id, 'att-206-1');
    assert.deepEqual(
      json.actualAttempt.answers.map((a) => [a.id, a.question.id, a.choice]),
      [
        ['ans-206-1-1', 'slot-1', null],
        ['ans-206-1-2', 'slot-2', null],
        ['ans-206-1-3', 'slot-3', null],
        ['ans-206-1-4', 'slot-4', null],
      ],
    );
    // The outer `question` is the slot of the attempt; the inner one holds the wording and the
    // options.
    const first = json.actualAttempt.answers[0].question.question;
    assert.equal(
      first.wording['wording.html'],
      `${standIn.url}/bucket/studytask/q-1/wording/wording.html`,
    );
    assert.equal(first.correctAnswer, undefined);
    assert.equal(
      json.actualAttempt.answers.some(({ question }) =>
        question.question.options.some((option) => '_refused' in option),
      ),
      false,
    );
    assert.equal((await actual()).json.actualAttempt.id, 'att-206-1', 'the same attempt again');
  });

  it('stores the last choice, grades the submission and keeps the withdrawn attempt', async () => {
    await refuseOption('opt-3c');
    // Opens the attempt whose answer ids are used below.
    await actual();
    assert.equal((await answer('ans-206-1-1', 'opt-1a')).status, 200);
    // A second choice for the same answer overwrites the first; the review below expects opt-1b.
    await answer('ans-206-1-1', 'opt-1b');
    await answer('ans-206-1-2', 'opt-2b');
    assert.equal((await answer('ans-206-1-3', 'opt-9z')).status, 400);
    assert.equal((await answer('ans-206-1-3', 'opt-3c')).status, 500, 'a refused option');
    assert.equal((await submission('POST')).status, 200);
    assert.equal(await statusInNavigation('blk-206'), 'COMPLETE');
    assert.equal((await answer('ans-206-1-3', 'opt-3a')).status, 409, 'a submitted attempt');
    const graded = (await history()).json;
    assert.equal(graded.attempts.length, 1);
    // Slots 1 and 2 hold their right options, the choice for slot 3 was refused and slot 4 was
    // left open.
    assert.equal(graded.attempts[0].grade, 4);
    assert.equal(graded.attempts[0].reviewStatus, 'AUTO_COMPLETE');
    assert.equal(typeof graded.attempts[0].submitDate, 'number');
    assert.deepEqual(
      [graded.actualAttempt, graded.validAttempt],
      [{ id: 'att-206-1' }, { id: 'att-206-1' }],
    );

    // Unlike the open attempt, the submitted one reveals the right options. Slot 4 has none even
    // here.
    const review = await call('GET', 'studytaskstudentattempt/att-206-1/STUDENT');
    assert.deepEqual(
      review.json.answers.map((a) => [
        a.choice?.id ?? null,
        a.question.question.correctAnswer?.id ?? null,
      ]),
      [
        ['opt-1b', 'opt-1b'],
        ['opt-2b', 'opt-2b'],
        [null, 'opt-3a'],
        [null, null],
      ],
    );

    // Withdrawing does not reopen att-206-1: the next `actual` starts att-206-2, and history keeps
    // both.
    assert.equal((await submission('DELETE')).status, 200);
    assert.equal(await statusInNavigation('blk-206'), 'INITIATED');
    const reopened = (await actual()).json;
    assert.equal(reopened.actualAttempt.id, 'att-206-2');
    assert.ok(reopened.actualAttempt.answers.every((a) => a.choice === null));
    assert.deepEqual(
      (await history()).json.attempts.map((a) => a.id),
      ['att-206-1', 'att-206-2'],
    );
    assert.equal((await submission('DELETE')).status, 409, 'nothing submitted to withdraw');
  });

  it('starts from the scenario of the fixture and keeps each student apart', async () => {
    const course = await fixture('course');
    const unit = course.offerings[1].disciplines[0].phases.find((phase) => phase.id === '12');
    // The block's status lives in `course` and its attempts in `study-tasks`, so a scenario has to
    // set both.
    unit.tasks.find((task) => task.id === 'blk-206')._status = 'COMPLETE';
    await putFixture('course', course);
    const tasks = await fixture('study-tasks');
    tasks.tasks['blk-206'] = {
      questions: 'restaurant',
      grading: 'WAITING_MANUAL',
      attempts: [
        { id: 'att-206-1', grade: 8, submitDate: 'day-2 10:00', reviewStatus: 'AUTO_COMPLETE' },
        { id: 'att-206-2', submitDate: 'day-1 10:00', reviewStatus: 'WAITING_MANUAL' },
      ],
      valid: 'att-206-1',
    };
    tasks.tasks['blk-207'].refusal = 4003;
    await putFixture('study-tasks', tasks);

    assert.equal(await statusInNavigation('blk-206'), 'COMPLETE');
    const { json } = await history();
    assert.deepEqual(
      json.attempts.map((a) => [a.id, a.grade, a.reviewStatus]),
      [
        ['att-206-1', 8, 'AUTO_COMPLETE'],
        ['att-206-2', null, 'WAITING_MANUAL'],
      ],
    );
    // The actual attempt is the latest one, while the valid one is that named by `valid`, so here
    // they differ.
    assert.deepEqual(
      [json.actualAttempt, json.validAttempt],
      [{ id: 'att-206-2' }, { id: 'att-206-1' }],
    );
    await submission('DELETE');
    assert.equal((await history()).json.attempts[1].reviewStatus, 'STUDENT_DISMISSED');

    // The withdrawal was made as aluno.demo, so the other student's copy of the same scenario
    // still waits for its grading.
    assert.deepEqual((await history('blk-206', 'professor.demo')).json.attempts.length, 2);
    assert.equal(
      (await history('blk-206', 'professor.demo')).json.attempts[1].reviewStatus,
      'WAITING_MANUAL',
    );

    const refused = await history('blk-207');
    assert.equal(refused.status, 403);
    assert.equal(refused.json.internalErrorCode, 4003);
  });

  it('answers a talk its details and an unknown block or attempt with 404', async () => {
    await actual();
    const details = await call('GET', 'studytaskstudentinteraction/int-u-1001-blk-206/STUDENT');
    assert.deepEqual(details.json.actualAttempt, { id: 'att-206-1' });
    assert.equal((await actual('blk-999')).status, 404);
    assert.equal((await call('GET', 'studytaskstudentattempt/att-0/STUDENT')).status, 404);
    assert.equal((await answer('ans-0', 'opt-1a')).status, 404);
  });
});

describe('study task routes of the talks', () => {
  before(async () => {
    standIn = await startStandIn({ port: 0, log: () => undefined });
    // Tokens of the earlier stand-in carry another signature.
    for (const username of Object.keys(tokens)) delete tokens[username];
  });
  after(() => standIn.close());
  beforeEach(async () => {
    // The reset has to come first, since it would restore the original `course` fixture.
    await standIn.reset();
    await putFixture('course', await fixture('talk-course'));
  });

  it('opens a talk with its prompts beside the wording and its audio in the media folder', async () => {
    const { json } = await actual('blk-talk-open');
    const [first] = json.actualAttempt.answers;
    const media = first.question.question.media['Coffee order.wav'];
    assert.equal(media, `${standIn.url}/bucket/studytask/q-t1/wording/coffee-order.wav`);
    // The answer places the audio beside the wording, but the file is fetched from the sibling
    // folder: `q-t1/wording/coffee-order.wav` becomes `q-t1/media/coffee-order.wav`.
    const audio = await fetch(media.replace('/wording/', '/media/'));
    assert.equal(audio.status, 200);
    assert.equal(
      (await fetch(first.question.question.options[1].value['b.html'])).status,
      200,
      'the fetched option',
    );
  });

  it('refuses the first submission of the failing talk, then takes the next', async () => {
    await actual('blk-talk-retry');
    const refused = await submission('POST', 'blk-talk-retry');
    assert.deepEqual([refused.status, refused.json.developerMessage], [500, 'submission refused']);
    // The refused submission must leave the status untouched, or the retry below would prove
    // nothing.
    assert.equal(await statusInNavigation('blk-talk-retry'), 'PENDING', 'nothing submitted');
    assert.equal((await submission('POST', 'blk-talk-retry')).status, 200);
    assert.equal(await statusInNavigation('blk-talk-retry'), 'COMPLETE');
  });

  it('gives a completed talk its submitted attempt with its choices', async () => {
    // No `actual` call comes before this: the submitted attempt is already in the scenario.
    const details = await call(
      'GET',
      'studytaskstudentinteraction/int-u-1001-blk-talk-done/STUDENT',
    );
    assert.deepEqual(
      [details.json.status, details.json.actualAttempt],
      ['COMPLETE', { id: 'att-talk-done-1' }],
    );
    const attempt = await call('GET', 'studytaskstudentattempt/att-talk-done-1/STUDENT');
    assert.deepEqual(
      attempt.json.answers.map((a) => a.choice),
      [{ id: 'opt-t1a' }, { id: 'opt-t2a' }, { id: 'opt-t3a' }],
    );
  });
});
