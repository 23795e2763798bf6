/*
 * Drives TalkPage through opening, speaking at a card, posting, submitting and leaving, with fakes
 * for the recognizer, audio route, overlays and page stack and a test controller for HTTP. The
 * fakes are rebuilt for each test, then configure() sets up the injector, create() or open()
 * brings up the page, and speak() taps a microphone. Requests wait until a test answers them, so a
 * test decides what is still under way when it looks at the page. Results are read from the drawn
 * elements, the talk model and the calls the fakes recorded. A request left unanswered fails the
 * test, which is how several cases prove that nothing was sent.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AudioRoute } from '../../core/platform/audio-route';
import { PlatformInfo, PlatformName } from '../../core/platform/platform-info';
import { SpeechRecognizer } from '../../core/platform/speech-recognizer';
import { InteractionStatus } from '../../core/models/interaction-status';
import { QuestionAnswer } from '../../core/models/question-answer';
import { QuestionOption } from '../../core/models/question-option';
import { Talk } from '../../core/models/talk';
import { taskInteractionOf } from '../../core/models/study-task-interaction';
import { AuthService } from '../../core/services/auth.service';
import { SmartAudioController } from '../../core/services/smart-audio-controller';
import { GENERIC_ERROR_TITLE } from '../../shared/error-handler';
import { NavigationParameters } from '../../shared/navigation-parameters';
import { FakeAudioRoute } from '../../testing/fake-audio-route';
import { FakeOverlays, fakeOverlays } from '../../testing/fake-overlays';
import { FakePageStack } from '../../testing/fake-page-stack';
import { FakePlatformInfo } from '../../testing/fake-platform-info';
import { FakeSpeechRecognizer } from '../../testing/fake-speech-recognizer';
import { flushJson } from '../../testing/http-testing';
import { settle } from '../../testing/settle';
import {
  answerJson,
  BUCKET,
  nextRequest,
  provideStudyTaskPageTesting,
  STUDY_TASK_URLS,
} from '../../testing/study-task-fixtures';
import { TalkPage } from './talk.page';

const OPENING = 'Carregando a atividade, aguarde...';
const UNSUPPORTED =
  'Seu dispositivo não suporta o reconhecimento de Voz, não será possível realizar o Talk.';
const NOT_AGAIN = 'Você não pode realizar este Talk novamente.';
const ONE_AT_A_TIME = 'Somente é possível realizar um talk por vez.';
const CONGRATULATIONS = 'Parabéns, você completou este Talk!';
const RIGHT = 'assets/misc/certo.png';
const WRONG = 'assets/misc/errado.png';
const SERVER_ERROR = { status: 500, statusText: 'Server Error' };
const REVIEW_ANY_TIME = {
  attemptVisualizationStart: 'NONE',
  attemptVisualizationMode: 'ANSWERS_ONLY',
};

/** A card's answer: its options by id and text, in order. */
const talkAnswer = (n: number, options: Record<string, string>, extra: object = {}) =>
  answerJson(n, { ...extra }, options) as ReturnType<typeof answerJson> & {
    /**
     * The added type lets withMedia reach the nested question object and put a media entry beside
     * its options.
     */
    question: { question: { options: object[] } };
  };

/**
 * Holds one real option and the one for others, so a test can make a spoken phrase match and still
 * count as wrong. BILL has a single real option and completes the pair.
 */
const COFFEE = talkAnswer(1, { 'opt-1a': "I'd like a coffee.", 'opt-1b': 'OTHERS' });
const BILL = talkAnswer(2, { 'opt-2a': 'The bill, please.' });
/**
 * A choice marks the card as answered: "opt-1a" is the id of exactly one option with a text other
 * than OTHERS, so isRightChoice gives true. The spread makes a new object and leaves COFFEE
 * without a choice.
 */
const COFFEE_RIGHT = { ...COFFEE, choice: { id: 'opt-1a' } };
const BILL_RIGHT = { ...BILL, choice: { id: 'opt-2a' } };

describe('TalkPage', () => {
  let overlays: FakeOverlays;
  let stack: FakePageStack;
  let recognizer: FakeSpeechRecognizer;
  let audioRoute: FakeAudioRoute;
  let http: HttpTestingController;
  let fixture: ComponentFixture<TalkPage>;
  let page: TalkPage;
  let talk: Talk;

  // Called by the tests or their nested beforeEach, not by the outer one, because the platform has
  // to be settled before the injector exists. With the default, showUserFeedback leaves the audio
  // route alone.
  function configure(platform: PlatformName = 'android') {
    TestBed.configureTestingModule({
      providers: [
        ...provideStudyTaskPageTesting(overlays, stack),
        { provide: SpeechRecognizer, useValue: recognizer },
        { provide: AudioRoute, useValue: audioRoute },
        { provide: PlatformInfo, useValue: new FakePlatformInfo([platform]) },
      ],
    });
    // The first inject builds the injector, and TestBed takes no further providers after that, so
    // this stays behind configureTestingModule.
    http = TestBed.inject(HttpTestingController);
  }

  // An outer beforeEach runs before the nested ones, so these fakes exist by the time a nested
  // configure() hands them to the injector.
  beforeEach(() => {
    overlays = fakeOverlays();
    stack = new FakePageStack();
    recognizer = new FakeSpeechRecognizer();
    audioRoute = new FakeAudioRoute();
  });

  afterEach(() => {
    // Fails the test when a request was sent that it did not expect and answer. Tests that say
    // "posts nothing" or "asks nothing" rely on this line.
    http.verify();
    // Some tests swap the global timers for a fake clock; the next test must start with the real
    // ones.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const redraw = () => fixture.detectChanges();
  const cards = () => [...element().querySelectorAll('ion-card.talk')];
  const rightCards = () => cards().map((card) => card.classList.contains('right'));
  const picture = () => element().querySelector('.feedback img')?.getAttribute('src') ?? null;
  const toasts = () => overlays.toasts.made.map((toast) => toast.options['message']);
  const alerts = () =>
    overlays.alerts.made.map((alert) => [alert.options['header'], alert.options['message']]);
  const pops = () => stack.calls.filter((call) => call === 'pop').length;
  const answers = (): QuestionAnswer[] => taskInteractionOf(talk).actualAttempt?.answers ?? [];
  // Waits until each loading overlay made so far is dismissed. The condition also holds for an
  // empty list, so it means something only after create(), which has put the loading message up by
  // the time it returns.
  const overlayClosed = () =>
    vi.waitFor(() => expect(overlays.loading.made.every((o) => o.dismissed)).toBe(true));

  /** Makes the page for a talk with this status and these criteria. */
  function create(json: Record<string, unknown> = {}): void {
    // The json argument is spread last, so it replaces the defaults. A key given as undefined
    // counts too: taskCriteria: undefined yields a talk without criteria instead of
    // REVIEW_ANY_TIME.
    talk = new Talk().fill({
      id: 'blk-task-1',
      name: 'TLK - Ordering food',
      interaction: { id: 'int-task-1', status: 'PENDING' },
      taskCriteria: REVIEW_ANY_TIME,
      ...json,
    });
    fixture = TestBed.createComponent(TalkPage);
    fixture.componentRef.setInput('navParams', new NavigationParameters({ block: talk }));
    page = fixture.componentInstance;
    // The first change detection sets off the page's opening, so the input has to be in place
    // before it.
    redraw();
  }

  /** The view report and the current attempt with these answers, as the page asks for them. */
  async function answerOpening(answerList: unknown[]): Promise<void> {
    // Answers the two requests one after the other, the view report first. A test that makes the
    // report fail answers no request for the attempt.
    flushJson(await nextRequest(http, STUDY_TASK_URLS.visualize), { status: 'INITIATED' });
    flushJson(await nextRequest(http, STUDY_TASK_URLS.actual), {
      id: 'int-task-1',
      status: 'INITIATED',
      actualAttempt: { id: 'att-2', answers: answerList },
    });
  }

  /** Opens a talk that is not completed, with its current attempt's answers. */
  async function open(answerList: unknown[] = [COFFEE, BILL]): Promise<void> {
    create();
    await answerOpening(answerList);
    await overlayClosed();
    redraw();
  }

  /** Taps a card's microphone; the student has said these phrases already. */
  async function speak(card: number, ...phrases: string[]): Promise<void> {
    recognizer.say(...phrases);
    await tapMicrophone(card);
  }

  // A click gives no promise to wait for, so settle() lets the page's pending steps run before the
  // redraw. If a phrase matched, the post is still unanswered when this returns; if nothing was
  // said yet, the card is still listening.
  async function tapMicrophone(card: number): Promise<void> {
    element().querySelectorAll<HTMLElement>('ion-button.mic')[card].click();
    await settle();
    redraw();
  }

  // Checks that the body carries the option's id and nothing else, then answers the post. Only
  // after that does the page decide about the submission and the picture, hence the settle() and
  // redraw() at the end.
  async function answerPosted(answerId: string, choice: string): Promise<void> {
    const post = await nextRequest(http, STUDY_TASK_URLS.answer(answerId));
    expect([post.request.method, JSON.parse(post.request.body as string)]).toEqual([
      'POST',
      { choice },
    ]);
    flushJson(post, {});
    await settle();
    redraw();
  }

  describe('opening', () => {
    beforeEach(() => configure());

    it('shows a card per answer after the view report, the current attempt and the texts', async () => {
      create();
      expect(overlays.loading.made.map((o) => o.options['message'])).toEqual([OPENING]);
      await answerOpening([
        talkAnswer(1, { 'opt-1a': `${BUCKET}/q-1/opt-1a.html` }),
        talkAnswer(2, { 'opt-2a': 'Inline' }),
      ]);
      redraw();
      // The first option's text is an address that is still being fetched, and the cards wait for
      // it. The inline text of the second card does not bring that card up early.
      expect(cards()).toEqual([]);
      (await nextRequest(http, `${BUCKET}/q-1/opt-1a.html`)).flush('<p>Fetched</p>');
      await overlayClosed();
      redraw();
      expect(cards().map((card) => card.querySelector('.context')?.textContent)).toEqual([
        'Context 1',
        'Context 2',
      ]);
      expect(rightCards()).toEqual([false, false]);
    });

    it('submits at once a talk whose every answer is right, and congratulates', async () => {
      // The congratulation's timer is set when the submission is answered, so the fake clock has
      // to be in place before that. Just these two functions are faked; the rest of the clock
      // stays real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await open([COFFEE_RIGHT, BILL_RIGHT]);
      flushJson(http.expectOne(STUDY_TASK_URLS.submit), {});
      await settle();
      expect(talk.interaction.status).toBe(InteractionStatus.COMPLETE);
      await vi.advanceTimersByTimeAsync(5000);
      expect(toasts()).toEqual([CONGRATULATIONS]);
    });

    // The empty attempt is the edge case: hasCompleted is true for it, because every() holds on an
    // empty list, and only the separate length check in submitWhenAllRight keeps it from being
    // submitted.
    it.each([
      ['a card is not right yet', [COFFEE_RIGHT, BILL]],
      ['the attempt has no answers', []],
    ])('submits nothing at opening when %s', async (_, answerList) => {
      await open(answerList);
      // Gives a submission time to go out; without this wait, expectNone could pass merely because
      // it looked too early.
      await settle();
      http.expectNone(STUDY_TASK_URLS.submit);
    });

    // Availability is asked before loadTalk runs, so the page leaves without a single request, and
    // the check in afterEach would fail on one.
    it('refuses a device without recognition and goes back, asking nothing of the platform', async () => {
      recognizer.available = false;
      create();
      await vi.waitFor(() => expect(pops()).toBe(1));
      expect([toasts(), overlays.loading.onScreen]).toEqual([[UNSUPPORTED], []]);
    });

    // Practice needs criteria, a mode that can be reviewed and a start without restriction. Two
    // cases break the start, one the mode, and the last has no criteria at all.
    it.each([
      [
        'a review after the last attempt',
        { ...REVIEW_ANY_TIME, attemptVisualizationStart: 'AFTER_LAST_ATTEMPT' },
      ],
      [
        'a review after the task period',
        { ...REVIEW_ANY_TIME, attemptVisualizationStart: 'AFTER_TASK_PERIOD' },
      ],
      ['no review at all', { ...REVIEW_ANY_TIME, attemptVisualizationMode: 'NONE' }],
      ['no criteria', undefined],
    ])('does not open a completed talk with %s', async (_, taskCriteria) => {
      create({ interaction: { id: 'int-task-1', status: 'COMPLETE' }, taskCriteria });
      await vi.waitFor(() => expect(pops()).toBe(1));
      expect([toasts(), overlays.loading.onScreen]).toEqual([[NOT_AGAIN], []]);
    });

    it('opens a completed talk that may be reviewed any time with its attempt, for practice', async () => {
      create({ interaction: { id: 'int-task-1', status: 'COMPLETE' } });
      flushJson(await nextRequest(http, STUDY_TASK_URLS.details), {
        id: 'int-task-1',
        status: 'COMPLETE',
        actualAttempt: { id: 'att-1' },
      });
      flushJson(await nextRequest(http, STUDY_TASK_URLS.attempt('att-1')), {
        id: 'att-1',
        submitDate: 1,
        answers: [talkAnswer(1, { 'opt-1a': 'Yes' }, { choice: { id: 'opt-1a' } })],
      });
      await overlayClosed();
      redraw();
      expect(rightCards()).toEqual([true]);
      // The phrase matches "Yes" and brings the right picture, yet no post is answered here: on a
      // completed talk onSelect goes straight to the picture.
      await speak(0, 'yes');
      expect([picture(), pops()]).toEqual([RIGHT, 0]);
    });

    // Both failures end in one step back but differ in how the student is told: the 500 makes one
    // alert and no toast, the 403 with its internal code one toast and no alert.
    it.each([
      ['a failure the page cannot show goes back once, after the alert', SERVER_ERROR, {}, 1, 0],
      [
        'a block out of reach goes back once, with its toast',
        { status: 403, statusText: 'Forbidden' },
        { internalErrorCode: 4003 },
        0,
        1,
      ],
    ])('%s', async (_, status, body, alertCount, toastCount) => {
      create();
      flushJson(await nextRequest(http, STUDY_TASK_URLS.visualize), body, status);
      await vi.waitFor(() => expect(pops()).toBe(1));
      // The wait above ends at the first step back; this leaves room for a second one to appear,
      // so that the count of 1 really means once.
      await settle();
      expect([pops(), alerts().length, toasts().length]).toEqual([1, alertCount, toastCount]);
      expect(overlays.loading.onScreen).toEqual([]);
    });

    it('shows why an option text did not load and goes back', async () => {
      // Keeps errors logged about the text that fails to load out of the test output;
      // restoreAllMocks puts the console back afterwards.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      create();
      flushJson(await nextRequest(http, STUDY_TASK_URLS.visualize), { status: 'INITIATED' });
      flushJson(await nextRequest(http, STUDY_TASK_URLS.actual), {
        id: 'int-task-1',
        actualAttempt: { answers: [talkAnswer(1, { 'opt-1a': `${BUCKET}/missing.html` })] },
      });
      (await nextRequest(http, `${BUCKET}/missing.html`)).flush('', {
        status: 404,
        statusText: 'Not Found',
      });
      await vi.waitFor(() => expect(pops()).toBe(1));
      expect(alerts()).toEqual([
        [GENERIC_ERROR_TITLE, 'Não foi possível carregar os textos da atividade. Tente novamente.'],
      ]);
    });
  });

  describe('matching what the student said', () => {
    // A page on a device without recognition sends nothing: only its rules are under test here.
    beforeEach(() => {
      configure();
      recognizer.available = false;
      create();
    });

    // Ids follow the position, so an expected "opt-1" means the second text. For undefined the
    // value is left out altogether, which makes an option that has no text.
    const options = (...texts: (string | undefined)[]) =>
      texts.map((text, index) =>
        new QuestionOption().fill({
          id: `opt-${index}`,
          ...(text === undefined ? {} : { value: { v: text } }),
        }),
      );

    it.each([
      [
        'case, punctuation, apostrophes and blanks',
        ["I'd like a coffee."],
        'i d LIKE a coffee!',
        'opt-0',
      ],
      ['accented letters, dropped on both sides', ['Café au lait'], 'caf au lait', 'opt-0'],
      ['entities of the option, decoded', ['I&#39;m&nbsp;fine'], 'im fine', 'opt-0'],
      ['an entity that is not its letters', ['Tea &amp; milk'], 'tea amp milk', undefined],
      ['tags of an inline option, dropped', ['<p>Yes, <b>please</b></p>'], 'yes please', 'opt-0'],
      ['two matching options: the first in order', ['Hello!', 'hello'], 'HELLO', 'opt-0'],
      ['an option without text, passed over', [undefined, 'Hi'], 'hi', 'opt-1'],
      ['a phrase with nothing left', ['¿?'], '!!', undefined],
      ['a different phrase', ['Good morning'], 'good evening', undefined],
    ])('%s', (_, texts, phrase, expected) => {
      expect(page.getMatchingOption(options(...texts), phrase)?.id).toBe(expected);
    });

    // isRightChoice wants exactly one option that has the chosen id, a text, and is not the one
    // for others. "opt-9" finds none, and the shared id finds two, "Yes 0" and "Yes 1", so both
    // count as not right.
    it.each([
      ['no choice', COFFEE, null, false],
      ['a right choice', COFFEE, { id: 'opt-1a' }, true],
      ['the option for others', COFFEE, { id: 'opt-1b' }, false],
      [
        '"others" in another case and markup',
        talkAnswer(1, { 'opt-1a': '<b>Others</b>' }),
        { id: 'opt-1a' },
        false,
      ],
      ['an option the question does not have', COFFEE, { id: 'opt-9' }, false],
      [
        'an id that two options share',
        {
          ...COFFEE,
          question: {
            question: {
              options: [{ id: 'opt-1a' }, { id: 'opt-1a' }].map((o, i) => ({
                ...o,
                value: { v: `Yes ${i}` },
              })),
            },
          },
        },
        { id: 'opt-1a' },
        false,
      ],
    ])('counts %s as right or not', (_, json, choice, right) => {
      expect(page.isRightChoice(new QuestionAnswer().fill({ ...json, choice }))).toBe(right);
    });
  });

  describe('answering by voice', () => {
    beforeEach(() => configure());

    // The phrases are tried in order. The first matches no option, the second matches "opt-1a" and
    // ends the search, so "others" is not looked at although it would match "opt-1b".
    it('posts the option that the first matching phrase names and shows the right picture', async () => {
      await open();
      await speak(0, 'nothing like it', "I'd like a COFFEE!", 'others');
      await answerPosted('ans-1', 'opt-1a');
      expect([picture(), rightCards(), recognizer.listenings]).toEqual([
        RIGHT,
        [true, false],
        [{ language: 'en-US' }],
      ]);
    });

    it('shows the wrong picture for a phrase no option has, and posts nothing', async () => {
      await open();
      await speak(0, 'nonsense');
      expect([picture(), rightCards()]).toEqual([WRONG, [false, false]]);
    });

    // The option for others is posted like any match; what differs is the verdict afterwards.
    // isRightChoice refuses it, so the card gets no "right" class and the attempt is not complete.
    it('posts the option for others, shows the wrong picture and keeps the card blue', async () => {
      await open();
      await speak(0, 'Others.');
      await answerPosted('ans-1', 'opt-1b');
      expect([picture(), rightCards(), talk.interaction.status]).toEqual([
        WRONG,
        [false, false],
        InteractionStatus.INITIATED,
      ]);
    });

    it('shows nothing when nothing was heard', async () => {
      await open();
      const listening = tapMicrophone(0);
      await vi.waitFor(() => expect(page.isListening).toBe(true));
      // Ending the listening without a phrase gives heard as false, and onSelect returns before it
      // picks a picture. A phrase that matches nothing would have shown the wrong one.
      page.stopListening();
      await listening;
      expect([picture(), recognizer.stops]).toEqual([null, 1]);
    });

    it('shows why listening failed, and nothing else', async () => {
      await open();
      recognizer.fail(new Error('network'));
      await tapMicrophone(0);
      expect([toasts(), picture()]).toEqual([
        ['Reconhecimento de voz cancelado pelo usário.'],
        null,
      ]);
    });

    it('refuses a second microphone while one listens', async () => {
      await open();
      void tapMicrophone(0);
      await vi.waitFor(() => expect(page.isListening).toBe(true));
      await tapMicrophone(1);
      expect([toasts(), recognizer.listenings.length]).toEqual([[ONE_AT_A_TIME], 1]);
      // Ends the listening that the first tap left open.
      recognizer.say('nonsense');
    });

    it('shows the failed post and no picture', async () => {
      await open();
      await speak(0, "I'd like a coffee");
      flushJson(await nextRequest(http, STUDY_TASK_URLS.answer('ans-1')), {}, SERVER_ERROR);
      await vi.waitFor(() => expect(alerts()).toHaveLength(1));
      redraw();
      // A failed post returns before the verdict, so there is no picture, and the answer in the
      // model keeps no choice that the server did not take.
      expect([picture(), answers()[0].choice]).toEqual([null, undefined]);
    });

    it('submits once the last card is right, and congratulates five seconds later', async () => {
      await open();
      await speak(0, "I'd like a coffee");
      await answerPosted('ans-1', 'opt-1a');
      // Comes in before the last card is answered, so that the congratulation's delay runs on the
      // fake clock. The right picture is checked while the submission is still unanswered, as it
      // does not wait for it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await speak(1, 'the bill please');
      await answerPosted('ans-2', 'opt-2a');
      expect(picture()).toBe(RIGHT);
      const submit = http.expectOne(STUDY_TASK_URLS.submit);
      expect(submit.request.method).toBe('POST');
      flushJson(submit, {});
      await settle();
      expect([talk.interaction.status, talk.iconResource]).toEqual([
        InteractionStatus.COMPLETE,
        'assets/misc/talk_completed.png',
      ]);
      // Pins the delay to the millisecond: nothing at 4999, the toast at 5000.
      await vi.advanceTimersByTimeAsync(4999);
      expect(toasts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(toasts()).toEqual([CONGRATULATIONS]);
    });

    // With a single card each right answer completes the attempt. The failed submission is cleared
    // once it ends, so saying the same phrase again posts the option again and starts a new
    // submission.
    it('submits again at the next right answer after a failed submission', async () => {
      await open([COFFEE]);
      await speak(0, "I'd like a coffee");
      await answerPosted('ans-1', 'opt-1a');
      flushJson(http.expectOne(STUDY_TASK_URLS.submit), {}, SERVER_ERROR);
      await vi.waitFor(() => expect(alerts()).toHaveLength(1));
      expect(talk.interaction.status).not.toBe(InteractionStatus.COMPLETE);
      await speak(0, "I'd like a coffee");
      await answerPosted('ans-1', 'opt-1a');
      flushJson(http.expectOne(STUDY_TASK_URLS.submit), {});
      await vi.waitFor(() => expect(talk.interaction.status).toBe(InteractionStatus.COMPLETE));
    });
  });

  describe('after leaving or logging out', () => {
    beforeEach(() => configure());

    const logOut = () => TestBed.inject(AuthService).logout();
    const leave = () => fixture.destroy();

    // Both endings make the page no longer live. The submission's success then sets no timer, and
    // advancing by 5000 would bring out the congratulation if one had been set.
    it.each([
      ['the student logs out', logOut],
      ['the page is left', leave],
    ])('shows nothing of a submission answered after %s', async (_, end) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await open([COFFEE_RIGHT, BILL_RIGHT]);
      const submit = http.expectOne(STUDY_TASK_URLS.submit);
      end();
      flushJson(submit, {});
      await vi.advanceTimersByTimeAsync(5000);
      expect([toasts(), alerts()]).toEqual([[], []]);
    });

    it.each([
      ['the student logs out', logOut],
      ['the page is left', leave],
    ])('shows no failed submission after %s', async (_, end) => {
      await open([COFFEE_RIGHT, BILL_RIGHT]);
      const submit = http.expectOne(STUDY_TASK_URLS.submit);
      end();
      flushJson(submit, {}, SERVER_ERROR);
      await settle();
      expect([toasts(), alerts()]).toEqual([[], []]);
    });

    // The late post would make both answers right, and so would lead to a submission and the right
    // picture if the student were still logged in. postAnswer checks this after the post and stops
    // there.
    it('neither shows a late answer post nor submits after a logout', async () => {
      await open([COFFEE_RIGHT, BILL]);
      await speak(1, 'the bill please');
      const post = await nextRequest(http, STUDY_TASK_URLS.answer('ans-2'));
      logOut();
      flushJson(post, {});
      await settle();
      redraw();
      http.expectNone(STUDY_TASK_URLS.submit);
      expect([picture(), toasts(), alerts()]).toEqual([null, [], []]);
    });

    it('shows no failed listening after a logout', async () => {
      await open();
      const listening = tapMicrophone(0);
      await vi.waitFor(() => expect(page.isListening).toBe(true));
      logOut();
      recognizer.fail(new Error('network'));
      await listening;
      await settle();
      expect([toasts(), alerts(), picture()]).toEqual([[], [], null]);
    });

    // The loading message still has to go although the page shows no alert and leaves the stack as
    // it is.
    it('neither opens nor goes back when the opening fails after a logout', async () => {
      create();
      const visualize = await nextRequest(http, STUDY_TASK_URLS.visualize);
      logOut();
      flushJson(visualize, {}, SERVER_ERROR);
      await settle();
      expect([alerts(), pops(), overlays.loading.onScreen]).toEqual([[], 0, []]);
    });
  });

  describe('the listening microphone', () => {
    beforeEach(() => configure());

    const microphones = () =>
      [...element().querySelectorAll('ion-button.mic')].map((mic) => [
        // Ionic hands the host's name to its inner button once it has drawn.
        mic.getAttribute('aria-label') ??
          mic.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
        mic.classList.contains('listening'),
      ]);
    const stateText = () =>
      [...element().querySelectorAll('.listening-state')].map((text) => text.textContent?.trim());

    // Card numbers in the labels start at 1, so index 1 is "resposta 2". The page remembers the
    // listening card and forgets it however the listening ends, which turns both label and text
    // back.
    it('names and shows the card it listens at, on any platform, until the listening ends', async () => {
      await open();
      const listening = tapMicrophone(1);
      await vi.waitFor(() => expect(page.isListening).toBe(true));
      redraw();
      expect([microphones(), stateText()]).toEqual([
        [
          ['Falar a resposta 1', false],
          ['Ouvindo a resposta 2', true],
        ],
        ['Ouvindo...'],
      ]);
      recognizer.say('nonsense');
      await listening;
      await settle();
      redraw();
      expect([microphones(), stateText()]).toEqual([
        [
          ['Falar a resposta 1', false],
          ['Falar a resposta 2', false],
        ],
        [],
      ]);
    });
  });

  describe('feedback pictures', () => {
    // The second picture appears at 3000 and must last until 8000. It is still there at 7999, so
    // the first picture's timer, due at 5000, was cancelled and did not remove it. A last picture
    // is then left standing to show that destroying the page clears its timer too.
    it('lets each picture stay five seconds, whatever the earlier one, and ends with the page', async () => {
      configure();
      await open();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await speak(0, 'nonsense');
      await vi.advanceTimersByTimeAsync(3000);
      await speak(1, 'still nonsense');
      await vi.advanceTimersByTimeAsync(4999);
      redraw();
      expect(picture()).toBe(WRONG);
      await vi.advanceTimersByTimeAsync(1);
      redraw();
      expect([picture(), page.isAnswerRight]).toEqual([null, undefined]);
      await speak(1, 'nonsense');
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });

    // A phrase that matches nothing brings up a picture without a post to answer. Showing a
    // picture is the moment at which the route is put back, and that happens on iOS only.
    it.each([
      ['ios' as const, ['normal']],
      ['android' as const, []],
    ])('puts the audio route back on %s', async (platform, routes) => {
      configure(platform);
      await open();
      await speak(0, 'nonsense');
      expect(audioRoute.routes).toEqual(routes);
    });
  });

  describe('iOS stop card', () => {
    beforeEach(() => configure('ios'));

    // The card is drawn only while the page listens, so it is gone after the tap. Nothing was
    // heard, hence no picture.
    it('shows while listening and stops the listening when tapped', async () => {
      await open();
      const stopCard = () => element().querySelector<HTMLButtonElement>('button.stop-listening');
      void tapMicrophone(0);
      await vi.waitFor(() => expect(page.isListening).toBe(true));
      redraw();
      expect(stopCard()?.textContent?.trim()).toBe('Toque aqui para parar de ouvir.');
      stopCard()?.click();
      await settle();
      redraw();
      expect([stopCard(), recognizer.stops, picture()]).toEqual([null, 1, null]);
    });
  });

  describe('audio prompts', () => {
    beforeEach(() => configure());

    // The media entry is an object with one key, the file name, whose value is the address. The
    // answer is built anew on each call, so adding to it does not touch the shared constants.
    const withMedia = (n: number, media: Record<string, string>) => {
      const json = talkAnswer(n, { [`opt-${n}a`]: 'Yes' });
      Object.assign(json.question.question, { media });
      return json;
    };

    // A name without an extension, "noextension", shows as an empty text. The address given is
    // under "/wording/", while the element plays from "/media/" in the same place.
    it('names each prompt without its extension and plays it from the media folder', async () => {
      await open([
        withMedia(1, { 'order.wav': `${BUCKET}/q-1/wording/order.wav` }),
        withMedia(2, { noextension: `${BUCKET}/q-2/wording/bill.wav` }),
      ]);
      expect(cards().map((card) => card.querySelector('.media-name')?.textContent)).toEqual([
        'order',
        '',
      ]);
      const audio = element().querySelector<HTMLAudioElement>('audio#q-1');
      expect(audio?.getAttribute('src')).toBe(`${BUCKET}/q-1/media/order.wav`);
    });

    it('plays and pauses its own elements through the controller, and forgets them when it goes', async () => {
      const controller = TestBed.inject(SmartAudioController);
      await open([
        withMedia(1, { 'a.wav': `${BUCKET}/q-1/wording/a.wav` }),
        withMedia(2, { 'b.wav': `${BUCKET}/q-2/wording/b.wav` }),
      ]);
      const [first, second] = [...element().querySelectorAll('audio')];
      const played: string[] = [];
      // Stands in for real playback. The element's own paused is read-only, so it is redefined on
      // each instance, and play and pause switch a variable that belongs to that element alone.
      for (const audio of [first, second]) {
        let paused = true;
        Object.defineProperty(audio, 'paused', { get: () => paused });
        audio.play = async () => {
          paused = false;
          played.push(audio.id);
        };
        audio.pause = () => (paused = true);
      }
      const playButtons = () => [...element().querySelectorAll<HTMLElement>('.prompt ion-button')];
      playButtons()[0].click();
      redraw();
      expect([page.isPaused('q-1'), page.isPaused('q-2'), controller.current]).toEqual([
        false,
        true,
        first,
      ]);
      playButtons()[1].click();
      redraw();
      // Starting the second prompt pauses the first and rewinds it to 0, so at most one of them
      // plays.
      expect([first.paused, first.currentTime, second.paused, played]).toEqual([
        true,
        0,
        false,
        ['q-1', 'q-2'],
      ]);
      // The controller outlives the page, so leaving has to take both elements out of it and pause
      // the one still playing.
      fixture.destroy();
      expect([controller.audios, controller.current, second.paused]).toEqual([[], undefined, true]);
    });
  });
});
