/*
 * Checks the history page of a test: how it words the state of a task, which action it offers,
 * when an attempt can be reviewed, and how a restart withdraws an attempt. The clock is fixed at
 * NOW, and releases, deadlines and submission times are set relative to it or as local dates
 * around it. A test opens the page on a task, answers the one history request, waits for the
 * loading overlay to close, redraws, and then reads the HTML through small helpers. Moves to other
 * pages are recorded by a fake page stack, and the tests check both the page pushed and the object
 * passed along.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ApplicationPages } from '../../shared/application-pages';
import { AttemptReviewStatus } from '../../core/models/attempt-review-status';
import { InteractionStatus } from '../../core/models/interaction-status';
import { StudyTask } from '../../core/models/study-task';
import { taskInteractionOf } from '../../core/models/study-task-interaction';
import { NavigationParameters } from '../../shared/navigation-parameters';
import { FakeOverlays, fakeOverlays } from '../../testing/fake-overlays';
import { FakePageStack } from '../../testing/fake-page-stack';
import { flushJson } from '../../testing/http-testing';
import {
  provideStudyTaskPageTesting,
  STUDY_TASK_URLS,
  studyTask,
} from '../../testing/study-task-fixtures';
import { STUDY_TASK_REVIEW_STATICS, STUDY_TASK_STATICS } from '../page-statics';
import { StudyTaskPage } from '../studytask/study-task.page';
import { StudyTaskReviewPage } from '../studytaskreview/study-task-review.page';
import { StudyTaskHistoryPage } from './study-task-history.page';

/**
 * One hour in milliseconds, the unit of the timestamps below.
 */
const HOUR = 3_600_000;
/** Now, in local time: 5 January 2027 at noon. */
const NOW = new Date(2027, 0, 5, 12, 0).getTime();
/**
 * Built from local date parts, like NOW, so the expected texts such as "10/01/2027 às 23:59" do
 * not depend on the time zone of the machine. Months count from 0, so 0 is January.
 */
const DEADLINE = new Date(2027, 0, 10, 23, 59).getTime();
const RELEASE = new Date(2027, 0, 7, 8, 0).getTime();
/**
 * Two days before NOW, so a submission with this date lies in the past.
 */
const SUBMITTED = NOW - 48 * HOUR;

/**
 * The current attempt and the valid one differ on purpose: the page has to report the 8 points of
 * att-1 as the best result, not the 6 of the latest attempt.
 */
const GRADED = {
  attempts: [
    { id: 'att-1', grade: 8, submitDate: SUBMITTED, reviewStatus: 'AUTO_COMPLETE' },
    { id: 'att-2', grade: 6, submitDate: SUBMITTED + HOUR, reviewStatus: 'AUTO_COMPLETE' },
  ],
  actualAttempt: { id: 'att-2' },
  validAttempt: { id: 'att-1' },
};

describe('StudyTaskHistoryPage', () => {
  let overlays: FakeOverlays;
  let stack: FakePageStack;
  let http: HttpTestingController;
  let fixture: ComponentFixture<StudyTaskHistoryPage>;

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so the polling in vi.waitFor keeps working, while a
    // test can still move the clock with setSystemTime.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    overlays = fakeOverlays();
    stack = new FakePageStack();
    TestBed.configureTestingModule({ providers: provideStudyTaskPageTesting(overlays, stack) });
    http = TestBed.inject(HttpTestingController);
    // The history page opens these two pages from their statics, so both have to be registered
    // before a test starts a task or a review.
    ApplicationPages.register([
      { statics: STUDY_TASK_STATICS, load: async () => StudyTaskPage },
      { statics: STUDY_TASK_REVIEW_STATICS, load: async () => StudyTaskReviewPage },
    ]);
  });

  afterEach(() => {
    // Fails a test that leaves an unexpected request open, which is what proves the cases where
    // nothing may be sent.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Leaves the history request unanswered, so a test can look at the loading state, let the
  // request fail, or check that there is none. The input is set before the first draw because the
  // page takes its task from it.
  function open(task: StudyTask): StudyTaskHistoryPage {
    fixture = TestBed.createComponent(StudyTaskHistoryPage);
    fixture.componentRef.setInput('navParams', new NavigationParameters({ block: task }));
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** Opens the page on the task and answers its history load. */
  async function openWithHistory(task: StudyTask, history: unknown): Promise<StudyTaskHistoryPage> {
    const page = open(task);
    // The request goes out during the first draw, so it can be expected without waiting.
    flushJson(http.expectOne(STUDY_TASK_URLS.history), history);
    await overlayClosed();
    // The reply changed only the model; this second draw brings it into the HTML.
    fixture.detectChanges();
    return page;
  }

  /** The page's loading overlay has been made and closed again. */
  const overlayClosed = () =>
    vi.waitFor(() => expect(overlays.loading.made.map((o) => o.dismissed)).toEqual([true]));
  const element = () => fixture.nativeElement as HTMLElement;
  // Template line breaks and indentation are collapsed to single spaces, so the expected sentences
  // can be written on one line.
  const lines = () =>
    [...element().querySelectorAll('.task p')].map((p) =>
      p.textContent?.replace(/\s+/g, ' ').trim(),
    );
  const buttons = () =>
    [...element().querySelectorAll('.actions ion-button')].map((button) =>
      button.textContent?.trim(),
    );
  // The grade is the whole text of the badge, hidden text included. An attempt without a grade
  // therefore reads "–sem nota", while spoken holds only the part meant for screen readers and is
  // undefined if there is none.
  const cards = () =>
    [...element().querySelectorAll('ion-card')].map((card) => ({
      title: card.querySelector('ion-card-title')?.textContent,
      grade: card.querySelector('ion-badge')?.textContent?.trim(),
      spoken: card.querySelector('ion-badge .visually-hidden')?.textContent,
      review: !!card.querySelector('ion-button'),
    }));
  const waitText = () => element().querySelector('.wait')?.textContent ?? null;

  it('loads the history behind its overlay and shows the attempts with their points', async () => {
    const task = studyTask({
      deadline: DEADLINE,
      interaction: { id: 'int-task-1', status: 'COMPLETE' },
      taskCriteria: {
        attemptVisualizationStart: 'NONE',
        attemptVisualizationMode: 'CORRECT_OPTIONS',
      },
    });
    // Uses open() and not openWithHistory(), because the overlay's message is checked while the
    // request is still pending.
    open(task);
    expect(overlays.loading.made.map((o) => o.options['message'])).toEqual([
      'Carregando histórico de tentativas...',
    ]);
    // The third attempt has a grade that is not a number, so its card shows a dash. It is also
    // under manual correction, so it gets no review button although the task's criteria allow
    // reviews.
    flushJson(http.expectOne(STUDY_TASK_URLS.history), {
      ...GRADED,
      attempts: [
        ...GRADED.attempts,
        { id: 'att-3', grade: 'nine', reviewStatus: 'MANUAL_INITIATED', submitDate: NOW },
      ],
    });
    await overlayClosed();
    fixture.detectChanges();
    expect(lines()).toEqual([
      'Você já finalizou esta atividade.',
      'Você atingiu 8 ponto(s) em sua melhor tentativa.',
      'O prazo máximo para envio é até dia 10/01/2027 às 23:59.',
    ]);
    expect(cards()).toEqual([
      { title: 'Tentativa #1', grade: '8', spoken: undefined, review: true },
      { title: 'Tentativa #2', grade: '6', spoken: undefined, review: true },
      { title: 'Tentativa #3', grade: '–sem nota', spoken: 'sem nota', review: false },
    ]);
  });

  // Each row gives a title, the task, the history reply, the expected sentences and the one
  // expected action, where null means no action at all. For example, a deadline of NOW - HOUR is
  // 11:00 on 5 January, so the page says that the period has ended and offers nothing. If the
  // interaction has a deadline of its own, that one replaces the date of the block, even when the
  // block's has passed.
  it.each([
    [
      'a pending task',
      { release: NOW - HOUR, deadline: DEADLINE },
      {},
      [
        'Você ainda não iniciou esta atividade.',
        'O prazo máximo para envio é até dia 10/01/2027 às 23:59.',
      ],
      'Iniciar Atividade',
    ],
    [
      'a started task without dates',
      { interaction: { id: 'int-task-1', status: 'INITIATED' } },
      { attempts: [{ id: 'att-1' }], actualAttempt: { id: 'att-1' } },
      ['Você já iniciou esta atividade.', 'Não foi estipulado prazo para envio.'],
      'Continuar Atividade',
    ],
    [
      'a started task whose current attempt is not listed',
      { interaction: { id: 'int-task-1', status: 'INITIATED' } },
      {},
      ['Você já iniciou esta atividade.', 'Não foi estipulado prazo para envio.'],
      'Continuar Atividade',
    ],
    [
      'a submitted task',
      { interaction: { id: 'int-task-1', status: 'COMPLETE' } },
      GRADED,
      [
        'Você já finalizou esta atividade.',
        'Você atingiu 8 ponto(s) em sua melhor tentativa.',
        'Não foi estipulado prazo para envio.',
      ],
      'Reiniciar Atividade',
    ],
    [
      'a task under manual correction',
      { interaction: { id: 'int-task-1', status: 'COMPLETE' } },
      {
        attempts: [{ id: 'att-1', submitDate: SUBMITTED, reviewStatus: 'MANUAL_INITIATED' }],
        actualAttempt: { id: 'att-1' },
        validAttempt: { id: 'att-1' },
      },
      ['Você já finalizou esta atividade.', 'Não foi estipulado prazo para envio.'],
      'Aguarde a correção da tentativa atual.',
    ],
    [
      'a past task',
      { deadline: NOW - HOUR, interaction: { id: 'int-task-1', status: 'COMPLETE' } },
      GRADED,
      [
        'Você já finalizou esta atividade.',
        'Você atingiu 8 ponto(s) em sua melhor tentativa.',
        'O prazo para envio encerrou dia 05/01/2027 às 11:00.',
      ],
      null,
    ],
    [
      'a future task with a deadline',
      { release: RELEASE, deadline: DEADLINE },
      {},
      [
        'Você ainda não iniciou esta atividade.',
        'O prazo para envio inicia dia 07/01/2027 às 08:00.',
      ],
      null,
    ],
    [
      'a task whose own window replaces the block dates',
      { deadline: NOW - HOUR, interaction: { id: 'int-task-1', deadline: DEADLINE } },
      {},
      [
        'Você ainda não iniciou esta atividade.',
        'O prazo máximo para envio é até dia 10/01/2027 às 23:59.',
      ],
      'Iniciar Atividade',
    ],
  ])('tells where %s stands', async (_, json, history, expectedLines, action) => {
    await openWithHistory(studyTask(json), history);
    expect(lines()).toEqual(expectedLines);
    // Review buttons can be among the matches, but they follow rules of their own, tested further
    // down, so only the action for the task itself is kept.
    const actions = buttons().filter((text) => text !== 'Revisão de Avaliação');
    // With null, both the buttons and the waiting text must be missing. Otherwise the two are
    // joined and must give exactly one entry, so a button and a waiting text together would fail.
    // Under manual correction that single entry is the waiting text.
    expect(
      action === null ? [actions, waitText()] : [...actions, waitText()].filter(Boolean),
    ).toEqual(action === null ? [[], null] : [action]);
  });

  it('sends nothing for a task whose interaction has no id, and shows no attempt', () => {
    // Without an id no history is requested, so there is no overlay to wait for and
    // openWithHistory() would fail here. The action still follows from the pending status.
    open(studyTask({ interaction: { status: 'PENDING' } }));
    fixture.detectChanges();
    expect(cards()).toEqual([]);
    expect(buttons()).toEqual(['Iniciar Atividade']);
  });

  it('opens the answering page with the task itself', async () => {
    const task = studyTask();
    const page = await openWithHistory(task, {});
    await page.startTask();
    expect(stack.calls).toEqual(['push:study-task']);
    // Identity matters here: the answering page changes the interaction of the object it receives,
    // and the history page shows that same object when the student returns.
    expect(stack.stack[0].params['block']).toBe(task);
  });

  describe('review button', () => {
    // Builds the task JSON for a review rule. The mode defaults to one that permits reviews, so a
    // row that names only a start tests the start alone.
    const criteria = (start: string, mode = 'CORRECT_OPTIONS') => ({
      taskCriteria: { attemptVisualizationStart: start, attemptVisualizationMode: mode },
    });

    // Each row gives a title, the task, the maximum number of attempts and whether a review is
    // offered. GRADED has two submitted attempts, so a maximum of 2 is used up, 3 is not, and
    // without a maximum there is no last attempt. After a task period, the block must have a
    // deadline and it must have passed; a later deadline on the interaction keeps the review
    // closed as well. Unknown modes and starts count as not permitted.
    it.each([
      ['without criteria', {}, undefined, false],
      ['mode NONE', criteria('NONE', 'NONE'), undefined, false],
      ['mode ANSWERS_ONLY, start NONE', criteria('NONE', 'ANSWERS_ONLY'), undefined, true],
      ['an unknown mode', criteria('NONE', 'EVERYTHING'), undefined, false],
      ['an unknown start', criteria('AFTER_GRADING'), undefined, false],
      ['after the last attempt, no maximum', criteria('AFTER_LAST_ATTEMPT'), undefined, false],
      ['after the last of 2 attempts', criteria('AFTER_LAST_ATTEMPT'), 2, true],
      ['after the last of 3 attempts, 2 made', criteria('AFTER_LAST_ATTEMPT'), 3, false],
      [
        'after a task period that ended',
        { ...criteria('AFTER_TASK_PERIOD'), deadline: NOW - HOUR },
        undefined,
        true,
      ],
      [
        'after a task period still running',
        { ...criteria('AFTER_TASK_PERIOD'), deadline: NOW + HOUR },
        undefined,
        false,
      ],
      [
        'after a task period without a deadline of its own',
        {
          ...criteria('AFTER_TASK_PERIOD'),
          interaction: { id: 'int-task-1', deadline: NOW - HOUR },
        },
        undefined,
        false,
      ],
      [
        'after a task period that the student may still use',
        {
          ...criteria('AFTER_TASK_PERIOD'),
          deadline: NOW - 2 * HOUR,
          interaction: { id: 'int-task-1', status: 'COMPLETE', deadline: NOW + HOUR },
        },
        undefined,
        false,
      ],
    ])('%s: %s', async (_, json, maxTaskAttempts, offered) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const task = studyTask(json);
      // The maximum is set on the built model, apart from the JSON of the row. The guard covers
      // the row that has no criteria.
      if (maxTaskAttempts && task.taskCriteria) task.taskCriteria.maxTaskAttempts = maxTaskAttempts;
      const page = await openWithHistory(task, GRADED);
      // The page's own flag and the buttons on both cards have to agree, since both attempts of
      // GRADED are submitted and neither is under manual correction.
      expect(page.showReviewButton).toBe(offered);
      expect(cards().map((card) => card.review)).toEqual([offered, offered]);
    });

    it('is offered on submitted attempts not under manual correction only', async () => {
      await openWithHistory(studyTask(criteria('NONE')), {
        attempts: [
          { id: 'att-1', submitDate: SUBMITTED, reviewStatus: 'WAITING_MANUAL' },
          { id: 'att-2', submitDate: SUBMITTED, reviewStatus: 'MANUAL_INITIATED' },
          { id: 'att-3', reviewStatus: 'null' },
        ],
      });
      // An attempt that still waits for manual correction can be reviewed, but not one whose
      // correction has started. The third has no submission date, so it is not offered either.
      expect(cards().map((card) => card.review)).toEqual([true, false, false]);
    });

    it('shows after the later deadline passes, while the page stays open', async () => {
      const task = studyTask({
        ...criteria('AFTER_TASK_PERIOD'),
        deadline: NOW + HOUR,
        interaction: { id: 'int-task-1', status: 'COMPLETE', deadline: NOW + 2 * HOUR },
      });
      await openWithHistory(task, GRADED);
      expect(cards().map((card) => card.review)).toEqual([false, false]);
      // One millisecond before the later of the two deadlines. The block's own deadline passed an
      // hour ago, which is not enough on its own.
      vi.setSystemTime(NOW + 2 * HOUR - 1);
      fixture.detectChanges();
      expect(cards().map((card) => card.review)).toEqual([false, false]);
      // At the exact moment of the later deadline the review opens, so the limit is inclusive. A
      // redraw is all it takes: the rule is checked against the clock again without loading the
      // history anew.
      vi.setSystemTime(NOW + 2 * HOUR);
      fixture.detectChanges();
      expect(cards().map((card) => card.review)).toEqual([true, true]);
    });

    it('opens the review of that attempt', async () => {
      const page = await openWithHistory(studyTask(criteria('NONE')), GRADED);
      // The second attempt is used, so a page that always passed the first one would fail.
      const attempt = taskInteractionOf(page.task).attempts![1];
      await page.startReview(attempt);
      expect(stack.calls).toEqual(['push:study-task-review']);
      expect(stack.stack[0].params['attempt']).toBe(attempt);
    });
  });

  describe('restart', () => {
    // A function and not a constant, because a restart changes the interaction and each test needs
    // an untouched task.
    const completed = () => studyTask({ interaction: { id: 'int-task-1', status: 'COMPLETE' } });
    // The only attempt is both the current and the valid one, and its correction has not started,
    // so it can still be withdrawn.
    const waiting = {
      attempts: [{ id: 'att-1', grade: 5, submitDate: SUBMITTED, reviewStatus: 'WAITING_MANUAL' }],
      actualAttempt: { id: 'att-1' },
      validAttempt: { id: 'att-1' },
    };

    async function confirmRestart(page: StudyTaskHistoryPage, answer: 'Sim' | 'Não') {
      // Not awaited, as the page first waits for the alert to be answered. The promise returned at
      // the end settles when the restart itself has finished.
      const restart = page.reestartTask();
      const alert = await vi.waitFor(() => {
        expect(overlays.alerts.onScreen).toHaveLength(1);
        return overlays.alerts.onScreen[0];
      });
      expect([alert.options['header'], alert.buttonTexts]).toEqual([
        'Deseja reiniciar a avaliação?',
        ['Não', 'Sim'],
      ]);
      await alert.tap(answer);
      return restart;
    }

    it('sends nothing on "Não"', async () => {
      // A restart that went ahead despite "Não" would leave a withdrawal request open and fail in
      // afterEach.
      const page = await openWithHistory(completed(), waiting);
      await confirmRestart(page, 'Não');
      expect(stack.calls).toEqual([]);
    });

    it('withdraws, sets the waiting attempt aside and answers a fresh attempt', async () => {
      const page = await openWithHistory(completed(), waiting);
      // Kept before the restart, because afterwards the interaction's current attempt is a
      // different object.
      const withdrawn = taskInteractionOf(page.task).attempts![0];
      const restart = confirmRestart(page, 'Sim');
      // The withdrawal uses the same address as a submission; only the DELETE method sets them
      // apart.
      const request = await vi.waitFor(() => http.expectOne(STUDY_TASK_URLS.submit));
      expect(request.request.method).toBe('DELETE');
      flushJson(request, {});
      await restart;
      const interaction = taskInteractionOf(page.task);
      expect(withdrawn.reviewStatus).toBe(AttemptReviewStatus.STUDENT_DISMISSED);
      // The withdrawn attempt stays in the list, marked as dismissed by the student. The new one
      // is not listed and has no id yet; it exists only as the current attempt, and the status
      // goes from COMPLETE back to INITIATED.
      expect(interaction.attempts).toEqual([withdrawn]);
      expect(interaction.actualAttempt).not.toBe(withdrawn);
      expect(interaction.actualAttempt?.id).toBeUndefined();
      expect(interaction.status).toBe(InteractionStatus.INITIATED);
      expect(stack.calls).toEqual(['push:study-task']);
    });

    it('opens the answering page when the platform took a withdrawal the app saw as started', async () => {
      // The app holds the task as started while the platform accepts a withdrawal, so the two
      // disagree. The accepted reply decides: the page moves on, and the only alert made is the
      // confirmation.
      const task = studyTask({ interaction: { id: 'int-task-1', status: 'INITIATED' } });
      const page = await openWithHistory(task, waiting);
      const restart = confirmRestart(page, 'Sim');
      flushJson(await vi.waitFor(() => http.expectOne(STUDY_TASK_URLS.submit)), {});
      await restart;
      expect(overlays.alerts.made).toHaveLength(1);
      expect(stack.calls).toEqual(['push:study-task']);
    });

    it('keeps everything and says so when the withdrawal is refused', async () => {
      const page = await openWithHistory(completed(), waiting);
      const withdrawn = taskInteractionOf(page.task).attempts![0];
      const restart = confirmRestart(page, 'Sim');
      (await vi.waitFor(() => http.expectOne(STUDY_TASK_URLS.submit))).flush(
        '{"developerMessage":"Prazo encerrado"}',
        { status: 500, statusText: 'Server Error' },
      );
      await restart;
      await vi.waitFor(() => expect(overlays.alerts.onScreen).toHaveLength(1));
      expect(overlays.alerts.onScreen[0].options).toMatchObject({
        header: 'Houve um problema com sua Solicitação',
        message: 'Prazo encerrado',
      });
      // The model is changed only after the platform has agreed, so on a refusal the attempt keeps
      // its review status and remains the current one.
      expect(withdrawn.reviewStatus).toBe(AttemptReviewStatus.WAITING_MANUAL);
      expect(taskInteractionOf(page.task).actualAttempt).toBe(withdrawn);
      expect(stack.calls).toEqual([]);
    });

    it('asks once while a restart is under way', async () => {
      const page = await openWithHistory(completed(), waiting);
      const restart = confirmRestart(page, 'Sim');
      // The first call is already under way, so this one has to end at once without an alert. If
      // it asked again, nobody would answer that question, and the count of one alert below would
      // not hold.
      await page.reestartTask();
      flushJson(await vi.waitFor(() => http.expectOne(STUDY_TASK_URLS.submit)), {});
      await restart;
      expect(overlays.alerts.made).toHaveLength(1);
      expect(stack.calls).toEqual(['push:study-task']);
    });
  });

  it('hands a failed history load to the error display and keeps what the task held', async () => {
    // Opened without the helper that answers the history, because that one sends a successful
    // reply.
    const page = open(studyTask());
    http.expectOne(STUDY_TASK_URLS.history).flush('{"internalErrorCode":4003}', {
      status: 403,
      statusText: 'Forbidden',
    });
    await vi.waitFor(() => expect(overlays.toasts.made).toHaveLength(1));
    expect(overlays.toasts.made[0].options).toMatchObject({
      message: 'O Bloco não está disponível',
      duration: 5000,
    });
    expect(overlays.loading.onScreen).toEqual([]);
    expect(stack.calls).toEqual(['pop']);
    // The failed load leaves the attempts undefined, as they were before, and does not replace
    // them with an empty list.
    expect(taskInteractionOf(page.task).attempts).toBeUndefined();
  });
});
