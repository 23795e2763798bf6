/*
 * Renders the objective question component in a test bed and checks what the student sees and can
 * do: cleaned texts, marks on the options, taps, shuffling and the audio address. The tests build
 * a question slot, pass it in through `show`, then read the DOM back as plain rows or marks, so
 * the expectations stay independent of the markup's details. One fixture lasts for a whole test
 * and keeps its inputs between calls of `show`, and several tests rely on that to change one input
 * at a time.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { markPlainText } from '../../../core/models/one-key-holder';
import { QuestionOption } from '../../../core/models/question-option';
import { StudyTaskQuestion } from '../../../core/models/study-task-question';
import { ObjectiveStudyQuestionComponent } from './objective-study-question.component';

/**
 * The unshuffled order, which both the order test and the shuffle test compare against. The
 * shuffle test also derives its expected number of random draws from the length.
 */
const OPTION_IDS = ['opt-a', 'opt-b', 'opt-c', 'opt-d', 'opt-e', 'opt-f'];

/**
 * `extra` is spread last, so a key in it replaces the default of the same name: passing `options`
 * drops all six default options. The default options are built anew on each call, so an in-place
 * shuffle of one slot cannot reorder another's.
 */
function slot(id: string, extra: Record<string, unknown> = {}): StudyTaskQuestion {
  return new StudyTaskQuestion().fill({
    id,
    question: {
      id: `q-${id}`,
      context: { ctx: '<p>At the <i>restaurant</i></p>' },
      wording: { w: '<b>What</b> do you say?<img src="x" onerror="window.__xss=1">' },
      options: OPTION_IDS.map((optionId) => ({ id: optionId, value: { v: `Text ${optionId}` } })),
      ...extra,
    },
  });
}

describe('ObjectiveStudyQuestionComponent', () => {
  let fixture: ComponentFixture<ObjectiveStudyQuestionComponent>;
  let component: ObjectiveStudyQuestionComponent;

  beforeEach(() => {
    fixture = TestBed.createComponent(ObjectiveStudyQuestionComponent);
    component = fixture.componentInstance;
  });

  // Sets only the inputs named, then runs change detection, which calls the component's
  // `ngOnChanges` before drawing. Inputs from earlier calls stay in force.
  function show(inputs: Record<string, unknown>): HTMLElement {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Reduces each option button to its text and whichever of the three mark classes it carries, in
  // DOM order.
  const rows = (element: HTMLElement) =>
    [...element.querySelectorAll<HTMLButtonElement>('button.option')].map((row) => ({
      text: row.querySelector('span')?.textContent,
      marks: ['correct', 'wrong', 'chosen'].filter((mark) => row.classList.contains(mark)),
    }));
  // Keeps only the marked rows, keyed by text. A row with two marks would read "correct,wrong" and
  // fail the comparison, so the tests also prove that marks exclude each other.
  const marks = (element: HTMLElement) =>
    Object.fromEntries(
      rows(element)
        .filter((row) => row.marks.length)
        .map((row) => [row.text, row.marks.join()]),
    );
  const option = (id: string) => new QuestionOption().fill({ id });

  // The image in the default wording carries a script handler; the expected markup keeps the image
  // but has neither its `src` nor its `onerror`.
  it('shows the sanitised context and wording and the options in the order of the JSON', () => {
    const element = show({ model: slot('slot-1') });
    expect(element.querySelector('.context')?.innerHTML).toBe('<p>At the <i>restaurant</i></p>');
    expect(element.querySelector('.wording')?.innerHTML).toBe(
      '<b>What</b> do you say?<img alt="">',
    );
    expect(rows(element).map((row) => row.text)).toEqual(OPTION_IDS.map((id) => `Text ${id}`));
    expect(element.querySelector('audio')).toBeNull();
  });

  it("shows a fetched option's decoded text as text, and an inline option's as HTML", () => {
    const model = slot('slot-1', {
      options: [
        { id: 'opt-f', value: { f: 'Use the <b> tag' } },
        { id: 'opt-i', value: { i: 'Use <b>bold</b>' } },
      ],
    });
    // Only the first option's holder is flagged, so the two options differ in how their text is
    // bound: the flagged one must show "<b>" as characters, the other must yield a real bold
    // element.
    markPlainText(model.question!.options[0].value!);
    const spans = [...show({ model }).querySelectorAll('button.option > span')];
    expect(spans.map((span) => [span.textContent, span.querySelector('b') !== null])).toEqual([
      ['Use the <b> tag', false],
      ['Use bold', true],
    ]);
  });

  // Marks of right and wrong need both `showAnswers` and `underReview`; the blue mark needs
  // `underReview` to be off. That is why the last row, in review without answers, expects no mark
  // at all. The numeric id 7 matches the choice "7" because ids are compared as texts.
  it.each([
    ['answering: the stored choice', { atemptAnswer: option('opt-b') }, { 'Text opt-b': 'chosen' }],
    [
      'answering: a choice id sent as a number',
      {
        model: slot('slot-1', { options: [{ id: 7, value: { v: 'Seven' } }] }),
        atemptAnswer: option('7'),
      },
      { Seven: 'chosen' },
    ],
    [
      'answering with the correct answer sent: no right or wrong mark',
      { atemptAnswer: option('opt-b'), showAnswers: true },
      { 'Text opt-b': 'chosen' },
    ],
    [
      'review: a right answer',
      { atemptAnswer: option('opt-c'), showAnswers: true, underReview: true },
      { 'Text opt-c': 'correct' },
    ],
    [
      'review: a wrong answer',
      { atemptAnswer: option('opt-a'), showAnswers: true, underReview: true },
      { 'Text opt-a': 'wrong', 'Text opt-c': 'correct' },
    ],
    [
      'review: an unanswered question',
      { showAnswers: true, underReview: true },
      { 'Text opt-c': 'correct' },
    ],
    [
      'review: a question without correct answer',
      {
        model: slot('slot-1', { correctAnswer: null }),
        atemptAnswer: option('opt-a'),
        showAnswers: true,
        underReview: true,
      },
      {},
    ],
    ['review without showing answers', { atemptAnswer: option('opt-a'), underReview: true }, {}],
  ])('marks %s', (_, inputs, expected) => {
    // The default correct answer is opt-c; `inputs` is spread after it, so a row with its own
    // `model` replaces this one.
    const model = slot('slot-1', { correctAnswer: { id: 'opt-c' } });
    expect(marks(show({ model, ...inputs }))).toEqual(expected);
  });

  it('says so when a question has no options', () => {
    const element = show({ model: slot('slot-1', { options: [] }) });
    expect(element.querySelector('.no-options')?.textContent?.trim()).toBe(
      'Esta questão não tem alternativas.',
    );
  });

  it('emits a tapped option unless disabled', () => {
    const emitted: QuestionOption[] = [];
    component.onCheckOption.subscribe((chosen) => emitted.push(chosen));
    const model = slot('slot-1');
    show({ model }).querySelectorAll<HTMLButtonElement>('button.option')[1].click();
    expect(emitted).toEqual([model.question!.options[1]]);
    // The model from the first call is still set, so this taps the third option of the same
    // question. The count must stay at 1.
    show({ disabled: true }).querySelectorAll<HTMLButtonElement>('button.option')[2].click();
    expect(emitted).toHaveLength(1);
  });

  it('shuffles each slot once, in place, and keeps that order when it shows again', () => {
    const first = slot('slot-1');
    const second = slot('slot-2');
    const random = vi.spyOn(Math, 'random');
    // A constant draw makes the shuffled order the same on every run, so the comparison with the
    // original order cannot fail by chance.
    random.mockReturnValue(0);
    const order = (model: StudyTaskQuestion) => model.question!.options.map((o) => o.id);
    // `shuffle` has to be on by the time the model changes: `ngOnChanges` ignores a change that
    // does not include the model.
    show({ shuffle: true, model: second });
    const secondOrder = order(second);
    expect(secondOrder).not.toEqual(OPTION_IDS);
    show({ model: first });
    show({ model: second });
    expect(order(second)).toEqual(secondOrder);
    // One shuffle of six options takes five draws, so two slots take 10. A repeated shuffle on the
    // second showing of slot-2 would make it 15.
    expect(random).toHaveBeenCalledTimes(2 * (OPTION_IDS.length - 1));
    random.mockRestore();
  });

  // The address is derived from the wording's folder, so "q-1/wording/order.wav" becomes
  // "q-1/media/order.wav". The script address goes through the same replacement and is then
  // refused by the media address check.
  it.each([
    [
      'a media address',
      { 'order.wav': 'https://bucket.example/q-1/wording/order.wav' },
      'https://bucket.example/q-1/media/order.wav',
    ],
    ['a blank media value', { 'order.wav': '  ' }, null],
    ['a script address', { 'order.wav': 'javascript:alert(1)//wording' }, null],
  ])('plays %s from beside the wording', (_, media, source) => {
    const audio = show({ model: slot('slot-1', { media }) }).querySelector('audio');
    // Null covers both a missing audio element and one without a `src`.
    expect(audio?.getAttribute('src') ?? null).toBe(source);
  });

  it('replaces only the first "wording" of the address', () => {
    const holder = slot('slot-1', {
      media: { a: 'https://bucket.example/wording/wording/a.wav' },
    }).question!.media;
    // Called directly, without rendering, since only the text replacement matters: a string
    // pattern replaces the first match and leaves the second "wording" alone.
    expect(component.getUrl(holder)).toBe('https://bucket.example/media/wording/a.wav');
  });
});
