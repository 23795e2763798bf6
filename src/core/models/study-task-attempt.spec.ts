/*
 * Checks how attempt JSON becomes objects: StudyTaskAttempt.fill passes each answer on to
 * QuestionAnswer, and the first test follows one record down through slot, question and options.
 * The smaller tables feed absent, null and wrongly typed values, which are to leave a field unset
 * or a list empty instead of throwing. Further suites check the interaction that holds the
 * attempts and the review status values. Each test builds its own objects, so the order of the
 * tests does not matter.
 */
import { AttemptReviewStatus } from './attempt-review-status';
import { holderName, holderText } from './one-key-holder';
import { QuestionAnswer } from './question-answer';
import { StudyTaskAttempt } from './study-task-attempt';
import { StudyTaskInteraction } from './study-task-interaction';
import { InteractionStatus } from './interaction-status';

const BUCKET = 'https://bucket.example/studytask/q-1';

/**
 * One complete answer, shared by the attempt and interaction tests. Some values carry more than is
 * kept: the context has a second key marked as dropped, and the value of opt-1b has two keys of
 * which one survives. The chosen option opt-1a differs from the correct one, opt-1b, so mixing up
 * the two fields would show.
 */
const ANSWER = {
  id: 'ans-1',
  ordinal: 1,
  grade: 2,
  erasure: true,
  question: {
    id: 'slot-1',
    question: {
      id: 'q-1',
      settings: { shuffle: false },
      context: { ctx: '<p>At the <i>restaurant</i></p>', other: 'dropped' },
      wording: { 'wording.html': `${BUCKET}/wording/wording.html` },
      media: { 'order.wav': `${BUCKET}/wording/order.wav` },
      options: [
        { id: 'opt-1a', value: { 'a.html': `${BUCKET}/opt-1a.html` } },
        { id: 'opt-1b', value: { name: 'x', 0: 'Two coffees, please' } },
      ],
      correctAnswer: { id: 'opt-1b', value: { b: 'Two coffees, please' } },
    },
  },
  choice: { id: 'opt-1a' },
};

describe('StudyTaskAttempt', () => {
  it('fills the attempt, its answers, their slots, questions and options in order', () => {
    // The second answer has nothing but an id and must still take its place in the list, after the
    // full one.
    const attempt = new StudyTaskAttempt().fill({
      id: 'att-1',
      ordinal: 1,
      grade: 7.5,
      submitDate: 1_767_225_600_000,
      reviewStatus: 'AUTO_COMPLETE',
      answers: [ANSWER, { id: 'ans-2' }],
    });
    expect([attempt.id, attempt.ordinal, attempt.grade, attempt.isSubmitted]).toEqual([
      'att-1',
      1,
      7.5,
      true,
    ]);
    // toBe compares identity: the name in the JSON has to lead to the shared constant, because
    // code tests statuses with ===.
    expect(attempt.reviewStatus).toBe(AttemptReviewStatus.AUTO_COMPLETE);
    expect(attempt.answers.map((answer) => answer.id)).toEqual(['ans-1', 'ans-2']);

    const [answer] = attempt.answers;
    expect([answer.ordinal, answer.grade, answer.erasure, answer.unanswered]).toEqual([
      1,
      2,
      true,
      false,
    ]);
    expect(answer.question?.id).toBe('slot-1');
    const question = answer.question!.question!;
    expect(question.id).toBe('q-1');
    expect(question.settings).toEqual({ shuffle: false });
    // A single entry is left of the two in the JSON: ctx stays and other is gone.
    expect(question.context?.entries()).toEqual([['ctx', '<p>At the <i>restaurant</i></p>']]);
    expect(holderName(question.media)).toBe('order.wav');
    expect(holderText(question.wording)).toBe(`${BUCKET}/wording/wording.html`);
    expect(question.options.map((option) => option.id)).toEqual(['opt-1a', 'opt-1b']);
    // The whole-number key comes first, whatever the order of the text.
    expect(question.options[1].value?.entries()).toEqual([['0', 'Two coffees, please']]);
    expect(question.correctAnswer?.['id']).toBe('opt-1b');
    expect(answer.choice?.id).toBe('opt-1a');
    expect(answer.isAnswered).toBe(true);
  });

  // NOT_SENT is the constant whose name is the four-letter text "null", so that text is a real
  // status while a JSON null gives none. An unknown name such as DONE also ends as undefined.
  it.each([
    ['the text "null"', 'null', AttemptReviewStatus.NOT_SENT],
    ['a JSON null', null, undefined],
    ['an absent key', undefined, undefined],
    ['an unknown name', 'DONE', undefined],
    ['an empty text', '', undefined],
    ['a manual correction', 'MANUAL_INITIATED', AttemptReviewStatus.MANUAL_INITIATED],
  ])('takes the review status from %s', (_, reviewStatus, expected) => {
    expect(new StudyTaskAttempt().fill({ id: 'att-2', reviewStatus }).reviewStatus).toBe(expected);
  });

  // The list comes from the constructor, so it exists even when fill returns early on null. An
  // object under answers is not an array and is skipped whole.
  it.each([
    ['without answers', {}],
    ['with answers that are not a list', { answers: { id: 'ans-1' } }],
    ['from null', null],
  ])('has an empty answer list %s', (_, json) => {
    const attempt = new StudyTaskAttempt().fill(json);
    expect(attempt.answers).toEqual([]);
    expect(attempt.isSubmitted).toBe(false);
  });

  // The row with 0 guards against a truthiness check: a grade of zero is a grade and must not turn
  // into undefined. The text "8" is not converted.
  it.each([
    ['a grade text', { grade: '8' }, undefined],
    ['a grade null', { grade: null }, undefined],
    ['a number', { grade: 0 }, 0],
  ])('keeps only a number as grade: %s', (_, json, grade) => {
    expect(new StudyTaskAttempt().fill(json).grade).toBe(grade);
  });
});

describe('QuestionAnswer', () => {
  // Having a choice and being answered are separate: an empty choice object is kept as a choice
  // but does not count as answered, as it has no id. A numeric id such as 7 does count.
  it.each([
    ['without choice', {}, false, false],
    ['with choice null', { choice: null }, false, false],
    ['with a choice without id', { choice: {} }, true, false],
    ['with a choice id as number', { choice: { id: 7 } }, true, true],
  ])('%s has a choice (%s) and counts as answered (%s)', (_, json, hasChoice, answered) => {
    const answer = new QuestionAnswer().fill({ id: 'ans-3', ...json });
    expect(answer.choice !== undefined).toBe(hasChoice);
    expect(answer.isAnswered).toBe(answered);
  });

  // Expecting [] for the options, and not undefined, proves that both the slot and the question
  // inside it exist, since the optional chaining would otherwise yield undefined. The one-key
  // holders stay unset.
  it('has a question slot whose question is empty when the answer has no question', () => {
    const answer = new QuestionAnswer().fill({ id: 'ans-4', question: 'q-9' });
    const question = answer.question?.question;
    expect(question?.options).toEqual([]);
    expect([question?.context, question?.wording, question?.media]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The slot appears during fill and not on construction, unlike the answer list of an attempt.
  it('made empty, it has no question slot', () => {
    expect(new QuestionAnswer().question).toBeUndefined();
  });

  // A wording needs a key whose value is text, so an empty object, a list and a nested object all
  // give undefined.
  it.each([
    ['an object without keys', {}],
    ['a list', ['a']],
    ['a holder whose text is an object', { a: { b: 'c' } }],
  ])('gives no wording for %s', (_, wording) => {
    const answer = new QuestionAnswer().fill({ question: { question: { wording } } });
    expect(answer.question?.question?.wording).toBeUndefined();
  });
});

describe('StudyTaskInteraction', () => {
  it('holds empty attempts until the JSON names them, and fills the interaction first', () => {
    const empty = new StudyTaskInteraction().fill({ id: 'int-1', status: 'INITIATED' });
    expect(empty.status).toBe(InteractionStatus.INITIATED);
    // The three attempt fields are set in the constructor, so callers can read
    // actualAttempt.answers without a check. An attempt that stands for none is recognised by its
    // missing id.
    expect(empty.attempts).toEqual([]);
    expect(empty.actualAttempt).toBeInstanceOf(StudyTaskAttempt);
    expect(empty.actualAttempt.id).toBeUndefined();
    expect(empty.actualAttempt.answers).toEqual([]);
    expect(empty.validAttempt.id).toBeUndefined();

    const filled = new StudyTaskInteraction().fill({
      id: 'int-1',
      actualAttempt: { id: 'att-2', answers: [ANSWER] },
      validAttempt: { id: 'att-1', grade: 8 },
      attempts: [{ id: 'att-1' }],
    });
    // This JSON has no status, and the interaction then reads as PENDING.
    expect(filled.status).toBe(InteractionStatus.PENDING);
    expect(filled.actualAttempt.answers[0].id).toBe('ans-1');
    expect([filled.validAttempt.id, filled.validAttempt.grade]).toEqual(['att-1', 8]);
    // The fill of the interaction does not read the attempts key, so the entry given above leaves
    // the list empty; only actualAttempt and validAttempt come from this JSON.
    expect(filled.attempts).toEqual([]);
  });
});

describe('AttemptReviewStatus', () => {
  // Pins the order of values() as well as the contents. Both complete statuses count as reviewed,
  // but only MANUAL_COMPLETE as manual; the dismissed and unsent ones answer false to all four
  // tests.
  it('lists its six values with their labels and tests', () => {
    expect(
      AttemptReviewStatus.values().map((s) => [
        s.name,
        s.label,
        s.isReviewStarted,
        s.isWaitiningReview,
        s.isReviewed,
        s.isManualComplete,
      ]),
    ).toEqual([
      ['WAITING_MANUAL', 'Aguardando Correção', false, true, false, false],
      ['MANUAL_INITIATED', 'Correção Iniciada', true, false, false, false],
      ['AUTO_COMPLETE', 'Corrigido Automaticamente', false, false, true, false],
      ['MANUAL_COMPLETE', 'Corrigido', false, false, true, true],
      ['STUDENT_DISMISSED', 'Dismissed by student', false, false, false, false],
      ['null', 'Não enviado para correção', false, false, false, false],
    ]);
  });

  // Labels match by exact case, so "corrigido" finds nothing, and a missing label gives undefined
  // instead of an error.
  it.each([
    ['Corrigido', AttemptReviewStatus.MANUAL_COMPLETE],
    ['corrigido', undefined],
    [undefined, undefined],
  ])('parses the label %j', (label, expected) => {
    expect(AttemptReviewStatus.parseByLabel(label)).toBe(expected);
  });
});
