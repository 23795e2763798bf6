// Study tasks of the stand-in: the current attempt, answer posts, submission, withdrawal, the
// attempt history and whole attempts for the review.
//
// e2e/fixtures/study-tasks.json (and talks.json, for the talks) describes, per task block of the
// course, its questions (by the name of a question set of the same file) and the attempts the
// student has made so far. Everything the student
// does lives in `ctx.state.studyTasks` (a reset empties it); the task's interaction status is the
// course module's record, so the study navigation shows it. Question texts name the bucket as
// "{bucket}", replaced by the address the request came to. Fixture scenarios:
// - `refusal`: the platform answers every request of the task with that internal error code;
// - an option with `"_refused": true`: an answer post that chooses it fails with a 500;
// - `grading`: "AUTO_COMPLETE" (points counted at once) or "WAITING_MANUAL" (no grade yet);
// - `failingSubmits`: how many submissions the platform refuses with a 500 before it takes one.
import { failure, notFound } from '../responses.mjs';
import { blockRecord, datesAnchorOf, interactionIdOf, resolveFixtureDate } from './course.mjs';

const nowOf = (ctx) => ctx.platform.nowSeconds() * 1000;

/** The fixtures that describe study tasks; the talks keep theirs apart. */
const TASK_FIXTURES = ['study-tasks', 'talks'];

/** One entry of every task fixture, merged: `tasks` by block id, or `questionSets` by name. */
function mergedFixtures(ctx, entry) {
  return Object.assign({}, ...TASK_FIXTURES.map((name) => ctx.fixtures[name]?.[entry] ?? {}));
}

function taskFixture(ctx, blockId) {
  return mergedFixtures(ctx, 'tasks')[blockId];
}

function questionSet(ctx, fixture) {
  return structuredClone(mergedFixtures(ctx, 'questionSets')[fixture.questions] ?? []);
}

/** The attempt's answers: one per question slot, with the choice made so far. */
function answersFor(attemptId, slots, choices = {}) {
  return slots.map((slot, index) => ({
    id: `${attemptId.replace(/^att-/, 'ans-')}-${index + 1}`,
    slotId: slot.id,
    choice: choices[slot.id] ?? null,
  }));
}

/** The student's attempts at one task, made from the fixture on first use. */
function taskState(ctx, blockId) {
  const fixture = taskFixture(ctx, blockId);
  if (!fixture) return undefined;
  ctx.state.studyTasks ??= {};
  if (!ctx.state.studyTasks[blockId]) {
    const slots = questionSet(ctx, fixture);
    const anchor = datesAnchorOf(ctx);
    const attempts = (fixture.attempts ?? []).map((attempt, index) => ({
      id: attempt.id,
      ordinal: index + 1,
      grade: attempt.grade ?? null,
      reviewStatus: attempt.reviewStatus ?? 'null',
      ...(attempt.submitDate === undefined
        ? {}
        : { submitDate: resolveFixtureDate(attempt.submitDate, anchor) }),
      answers: answersFor(attempt.id, slots, attempt.choices),
    }));
    ctx.state.studyTasks[blockId] = {
      slots,
      attempts,
      actualId: fixture.actual ?? attempts.at(-1)?.id ?? null,
      validId: fixture.valid ?? null,
    };
  }
  return ctx.state.studyTasks[blockId];
}

function findTask(ctx, predicate) {
  for (const blockId of Object.keys(mergedFixtures(ctx, 'tasks'))) {
    if (predicate(blockId)) return { blockId, state: taskState(ctx, blockId) };
  }
  return undefined;
}

const byInteraction = (ctx, interactionId) =>
  findTask(ctx, (blockId) => interactionIdOf(ctx, blockId) === interactionId);

function findAnswer(ctx, answerId) {
  for (const blockId of Object.keys(mergedFixtures(ctx, 'tasks'))) {
    const state = taskState(ctx, blockId);
    for (const attempt of state.attempts) {
      const answer = attempt.answers.find((candidate) => candidate.id === answerId);
      if (answer) return { blockId, state, attempt, answer };
    }
  }
  return undefined;
}

function refusal(ctx, blockId) {
  const code = taskFixture(ctx, blockId)?.refusal;
  if (code === undefined) return undefined;
  return {
    status: 403,
    body: { internalErrorCode: code, ...failure('Bloco indisponível', `block ${blockId} refused`) },
  };
}

/** Question texts name the bucket by a placeholder; here it becomes this stand-in's address. */
function withBucket(ctx, value) {
  const bucket = `http://${ctx.headers.host}/bucket`;
  return JSON.parse(JSON.stringify(value).replaceAll('{bucket}', bucket));
}

/** The slot as the app receives it: fixture-only keys gone, the right option only when asked. */
function slotJson(ctx, slot, withCorrectAnswer) {
  const { question } = withBucket(ctx, slot);
  const options = (question.options ?? []).map(({ _refused, ...option }) => option);
  const { correctAnswer, ...rest } = question;
  return {
    id: slot.id,
    question: {
      ...rest,
      options,
      ...(withCorrectAnswer && correctAnswer ? { correctAnswer } : {}),
    },
  };
}

function attemptSummary({ answers: _answers, ...attempt }) {
  return attempt;
}

/** The whole attempt: its answers with their questions and choices. */
function attemptJson(ctx, state, attempt) {
  const submitted = attempt.submitDate !== undefined;
  return {
    ...attemptSummary(attempt),
    answers: attempt.answers.map((answer, index) => {
      const slot = state.slots.find((candidate) => candidate.id === answer.slotId);
      return {
        id: answer.id,
        ordinal: index + 1,
        erasure: false,
        question: slot ? slotJson(ctx, slot, submitted) : {},
        choice: answer.choice === null ? null : { id: answer.choice },
      };
    }),
  };
}

const actualOf = (state) => state.attempts.find((attempt) => attempt.id === state.actualId);

/** Opens a new attempt without choices as the current one. */
function openAttempt(blockId, state) {
  const ordinal = state.attempts.length + 1;
  const id = `att-${blockId.replace(/^blk-/, '')}-${ordinal}`;
  const attempt = {
    id,
    ordinal,
    grade: null,
    reviewStatus: 'null',
    answers: answersFor(id, state.slots),
  };
  state.attempts.push(attempt);
  state.actualId = id;
  return attempt;
}

function grade(state, attempt) {
  return (
    attempt.answers.filter((answer) => {
      const slot = state.slots.find((candidate) => candidate.id === answer.slotId);
      return answer.choice !== null && slot?.question?.correctAnswer?.id === answer.choice;
    }).length * 2
  );
}

function bestAttempt(attempts) {
  return attempts
    .filter((attempt) => typeof attempt.grade === 'number')
    .reduce((best, attempt) => (best && best.grade >= attempt.grade ? best : attempt), undefined);
}

function interactionJson(ctx, blockId, state, details) {
  const record = blockRecord(ctx, blockId);
  const actual = actualOf(state);
  return {
    id: interactionIdOf(ctx, blockId),
    status: record.status,
    visualizationCount: record.visualizationCount,
    actualAttempt: actual ? (details ? { id: actual.id } : attemptJson(ctx, state, actual)) : null,
    validAttempt: state.validId ? { id: state.validId } : null,
  };
}

export default function register(platform) {
  platform.restrictedRoute('GET', 'studytaskstudentinteraction/actual', (ctx) => {
    const blockId = ctx.query.get('block');
    const state = taskState(ctx, blockId);
    if (!state) return notFound(`no task ${blockId}`);
    const refused = refusal(ctx, blockId);
    if (refused) return refused;
    const actual = actualOf(state);
    // The current attempt stays until it is submitted; then it is shown until a withdrawal.
    if (!actual) openAttempt(blockId, state);
    return { body: interactionJson(ctx, blockId, state, false) };
  });

  platform.restrictedRoute('GET', 'studytaskstudentinteraction/history/:interaction', (ctx) => {
    const found = byInteraction(ctx, ctx.params.interaction);
    if (!found) return notFound(`no interaction ${ctx.params.interaction}`);
    const refused = refusal(ctx, found.blockId);
    if (refused) return refused;
    const { state } = found;
    return {
      body: {
        attempts: state.attempts.map(attemptSummary),
        actualAttempt: state.actualId ? { id: state.actualId } : null,
        validAttempt: state.validId ? { id: state.validId } : null,
      },
    };
  });

  platform.restrictedRoute('GET', 'studytaskstudentinteraction/:interaction/:role', (ctx) => {
    const found = byInteraction(ctx, ctx.params.interaction);
    if (!found) return notFound(`no interaction ${ctx.params.interaction}`);
    return (
      refusal(ctx, found.blockId) ?? {
        body: interactionJson(ctx, found.blockId, found.state, true),
      }
    );
  });

  platform.restrictedRoute('GET', 'studytaskstudentattempt/:attempt/:role', (ctx) => {
    const found = findTask(ctx, (blockId) =>
      taskState(ctx, blockId).attempts.some((attempt) => attempt.id === ctx.params.attempt),
    );
    if (!found) return notFound(`no attempt ${ctx.params.attempt}`);
    const attempt = found.state.attempts.find((candidate) => candidate.id === ctx.params.attempt);
    return refusal(ctx, found.blockId) ?? { body: attemptJson(ctx, found.state, attempt) };
  });

  platform.restrictedRoute('POST', 'studyinteraction/answer/:answer', (ctx) => {
    const found = findAnswer(ctx, ctx.params.answer);
    if (!found) return notFound(`no answer ${ctx.params.answer}`);
    const refused = refusal(ctx, found.blockId);
    if (refused) return refused;
    if (found.attempt.submitDate !== undefined) {
      return { status: 409, body: failure('Tentativa já enviada', 'attempt already submitted') };
    }
    const slot = found.state.slots.find((candidate) => candidate.id === found.answer.slotId);
    const option = slot?.question?.options?.find((candidate) => candidate.id === ctx.body?.choice);
    if (!option) return { status: 400, body: failure('Alternativa inválida', 'no such option') };
    if (option._refused) return { status: 500, body: failure('Falha simulada') };
    found.answer.choice = option.id;
    return { body: {} };
  });

  platform.restrictedRoute('POST', 'studyinteraction/task/:block/submit', (ctx) => {
    const state = taskState(ctx, ctx.params.block);
    if (!state) return notFound(`no task ${ctx.params.block}`);
    const refused = refusal(ctx, ctx.params.block);
    if (refused) return refused;
    const actual = actualOf(state);
    if (!actual || actual.submitDate !== undefined) {
      return { status: 409, body: failure('Nenhuma tentativa em andamento', 'nothing to submit') };
    }
    const fixture = taskFixture(ctx, ctx.params.block);
    state.refusedSubmits ??= 0;
    if (state.refusedSubmits < (fixture.failingSubmits ?? 0)) {
      state.refusedSubmits += 1;
      return { status: 500, body: failure('Falha simulada', 'submission refused') };
    }
    const manual = fixture.grading === 'WAITING_MANUAL';
    actual.submitDate = nowOf(ctx);
    actual.reviewStatus = manual ? 'WAITING_MANUAL' : 'AUTO_COMPLETE';
    actual.grade = manual ? null : grade(state, actual);
    state.validId = bestAttempt(state.attempts)?.id ?? state.validId;
    blockRecord(ctx, ctx.params.block).status = 'COMPLETE';
    return { body: {} };
  });

  platform.restrictedRoute('DELETE', 'studyinteraction/task/:block/submit', (ctx) => {
    const state = taskState(ctx, ctx.params.block);
    if (!state) return notFound(`no task ${ctx.params.block}`);
    const refused = refusal(ctx, ctx.params.block);
    if (refused) return refused;
    const actual = actualOf(state);
    if (!actual || actual.submitDate === undefined) {
      return { status: 409, body: failure('Nenhuma tentativa enviada', 'nothing to withdraw') };
    }
    if (actual.reviewStatus === 'MANUAL_INITIATED') {
      return { status: 409, body: failure('A tentativa está em correção', 'review started') };
    }
    if (actual.reviewStatus === 'WAITING_MANUAL') actual.reviewStatus = 'STUDENT_DISMISSED';
    openAttempt(ctx.params.block, state);
    blockRecord(ctx, ctx.params.block).status = 'INITIATED';
    return { body: {} };
  });
}
