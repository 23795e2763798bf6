/*
 * Drives the study task page through its rendered template, with test doubles for the backend, the
 * overlays and the page stack. A test opens the page by answering a chain of requests in order:
 * the view report, the current attempt, then any texts held as addresses. It then acts on the page
 * and answers what that sends. Outcomes are read from the DOM, the recorded overlays, the task
 * model and the stack's calls. `overlays`, `stack` and `http` are renewed for each test, while
 * `page` is set only by `open` and the failed-opening cases.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { InteractionStatus } from '../../core/models/interaction-status';
import { QuestionAnswer } from '../../core/models/question-answer';
import { StudyTask } from '../../core/models/study-task';
import { StudyTaskCriteria } from '../../core/models/study-task-criteria';
import { StudyTaskInteraction, taskInteractionOf } from '../../core/models/study-task-interaction';
import { NavigationParameters } from '../../shared/navigation-parameters';
import { FakeOverlays, fakeOverlays } from '../../testing/fake-overlays';
import { FakePageStack } from '../../testing/fake-page-stack';
import { flushJson } from '../../testing/http-testing';
import {
  answerJson,
  BUCKET,
  nextRequest,
  provideStudyTaskPageTesting,
  STUDY_TASK_URLS,
  studyTask,
} from '../../testing/study-task-fixtures';
import { AnswerPostQueue } from './answer-post-queue';
import { StudyTaskPage } from './study-task.page';

const SERVER_ERROR = { status: 500, statusText: 'Server Error' };

describe('StudyTaskPage', () => {
  let overlays: FakeOverlays;
  let stack: FakePageStack;
  let http: HttpTestingController;
  let fixture: ComponentFixture<StudyTaskPage>;
  let page: StudyTaskPage;
  let task: StudyTask;

  // The same overlay and stack objects go to the providers and stay in these variables, so a test
  // can read what the page did to them. New ones each time keep the recorded lists free of earlier
  // tests' entries.
  beforeEach(() => {
    overlays = fakeOverlays();
    stack = new FakePageStack();
    TestBed.configureTestingModule({ providers: provideStudyTaskPageTesting(overlays, stack) });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was left unanswered. This is also what proves the "sends
    // nothing" cases, so each test has to answer every request it causes.
    http.verify();
    // Puts the real methods back, including the one spied on AnswerPostQueue.prototype, which
    // every queue instance shares.
    vi.restoreAllMocks();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const redraw = () => fixture.detectChanges();
  const heading = () => element().querySelector('.number')?.textContent?.trim();
  const options = () => [...element().querySelectorAll<HTMLButtonElement>('button.option')];
  const optionTexts = () => options().map((option) => option.textContent?.trim());
  const chosen = () =>
    options()
      .filter((o) => o.classList.contains('chosen'))
      .map((o) => o.textContent?.trim());
  /** Which arrows are disabled, once the buttons have drawn their state. */
  const expectArrows = (disabled: [boolean, boolean]) =>
    vi.waitFor(() =>
      expect(
        [...element().querySelectorAll('question-pager ion-button')].map(
          (arrow) => arrow.getAttribute('aria-disabled') === 'true',
        ),
      ).toEqual(disabled),
    );
  // Reads the attempt from the task on every call, as the opening replaces the task's interaction;
  // a list taken before that would be out of date.
  const answers = (): QuestionAnswer[] =>
    (task.interaction as StudyTaskInteraction).actualAttempt.answers;

  /** Opens the page: the view report, the current attempt with these answers, the texts. */
  async function open(answerList: unknown[], { fetched = false } = {}): Promise<void> {
    task = studyTask();
    fixture = TestBed.createComponent(StudyTaskPage);
    // The input has to be in place before the first redraw, because the view report is looked up
    // right after it, without waiting.
    fixture.componentRef.setInput('navParams', new NavigationParameters({ block: task }));
    redraw();
    page = fixture.componentInstance;
    flushJson(http.expectOne(STUDY_TASK_URLS.visualize), { status: 'INITIATED' });
    // This request is waited for, unlike the view report, since it is sent only after that report
    // has been answered.
    flushJson(await nextRequest(http, STUDY_TASK_URLS.actual), {
      id: 'int-task-1',
      status: 'INITIATED',
      actualAttempt: { id: 'att-2', answers: answerList },
    });
    if (fetched)
      await nextRequest(http, `${BUCKET}/q-1/wording.html`).then((r) =>
        r.flush('<p>Fetched <b>wording</b></p>'),
      );
    // The end of the opening is seen by its loading overlay being gone. Comparing with [true] also
    // requires that exactly one overlay was made; the redraw after it brings the question into the
    // DOM.
    await vi.waitFor(() => expect(overlays.loading.made.map((o) => o.dismissed)).toEqual([true]));
    redraw();
  }

  async function answerPost(answerId: string): Promise<TestRequest> {
    return nextRequest(http, STUDY_TASK_URLS.answer(answerId));
  }

  /** Taps "Finalizar atividade" and answers its question; ends when the page's finalize ends. */
  async function finalize(answer: 'Sim' | 'Não'): Promise<void> {
    // Not awaited here: the page's promise stays open until the alert is answered, so awaiting it
    // before the tap would hang.
    const done = page.finalize();
    const alert = await vi.waitFor(() => {
      expect(overlays.alerts.onScreen).toHaveLength(1);
      return overlays.alerts.onScreen[0];
    });
    expect(alert.options).toMatchObject({
      header: 'Deseja finalizar esta tentativa?',
      message: 'você irá utilizar uma de suas tentativas para esta atividade',
    });
    await alert.tap(answer);
    // Returning a promise from an async function makes the caller wait for it too. A test that has
    // to answer requests in between therefore keeps this helper's promise and awaits it last.
    return done;
  }

  it('opens the attempt behind its overlay and shows the first question half a second after its texts', async () => {
    // Opened by hand instead of through `open`, because the test needs a task limit set beforehand
    // and a clock it controls between the text's arrival and the first question.
    task = studyTask();
    task.taskCriteria = Object.assign(new StudyTaskCriteria(), { maxTaskAttempts: 3 });
    fixture = TestBed.createComponent(StudyTaskPage);
    fixture.componentRef.setInput('navParams', new NavigationParameters({ block: task }));
    redraw();
    expect(overlays.loading.made.map((o) => o.options['message'])).toEqual([
      'Carregando avaliação...',
    ]);
    flushJson(http.expectOne(STUDY_TASK_URLS.visualize), { status: 'INITIATED' });
    flushJson(await nextRequest(http, STUDY_TASK_URLS.actual), {
      id: 'int-task-1',
      status: 'INITIATED',
      actualAttempt: {
        id: 'att-2',
        answers: [
          answerJson(1, {
            question: {
              id: 'slot-1',
              question: { id: 'q-1', wording: { w: `${BUCKET}/q-1/wording.html` } },
            },
          }),
        ],
      },
    });
    const wording = await nextRequest(http, `${BUCKET}/q-1/wording.html`);
    // The text is fetched without any request headers, so the student's token, which the answer
    // posts do carry, does not go along to that address.
    expect(wording.request.headers.keys()).toEqual([]);
    // The clock is replaced just before the text arrives, so the page's delay starts on fake time.
    // Only these two functions are faked; everything else keeps running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    wording.flush('<p>Fetched <b>wording</b></p>');
    // Stops one millisecond short of the delay: 499 leaves the texts resolved but no question
    // drawn and no attempt count set. One more makes 500, and both appear.
    await vi.advanceTimersByTimeAsync(499);
    redraw();
    expect(fixture.componentInstance.isLinkResolved).toBe(true);
    expect([heading(), element().querySelector('objective-question-component')]).toEqual([
      'Questão 1',
      null,
    ]);
    expect(fixture.componentInstance.remainingAttempts).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    expect(fixture.componentInstance.remainingAttempts).toBe(3);
    redraw();
    expect(element().querySelector('.wording')?.innerHTML).toBe('<p>Fetched <b>wording</b></p>');
    await vi.waitFor(() => expect(overlays.loading.made[0].dismissed).toBe(true));
    expect(task.interaction).toBeInstanceOf(StudyTaskInteraction);
  });

  it('moves by arrows and swipes, not past the ends, and keeps each question order', async () => {
    await open([answerJson(1), answerJson(2), answerJson(3)]);
    expect(heading()).toBe('Questão 1');
    await expectArrows([true, false]);
    const firstOrder = optionTexts();
    // The drawn order of the options is not assumed, so a sorted copy is compared. `firstOrder`
    // itself stays as drawn, for the check that coming back to the question does not reorder it.
    expect([...firstOrder].sort()).toEqual(['Option 1a', 'Option 1b', 'Option 1c']);
    // At index 0 this must do nothing, as 0 - 1 is below 0. The swipe after it then lands on
    // question 2, which it would not do had the index moved.
    page.previousQestion();
    page.onswipe({ direction: 'left' });
    redraw();
    const secondOrder = optionTexts();
    expect(heading()).toBe('Questão 2');
    await expectArrows([false, false]);
    page.onswipe({ direction: 'right' });
    redraw();
    expect([heading(), optionTexts()]).toEqual(['Questão 1', firstOrder]);
    // Three steps from index 0 over three answers: 0 to 1, 1 to 2, and the third is refused
    // because 2 + 1 is not below 3. One step back then has to show question 2.
    page.nextQuestion();
    page.nextQuestion();
    page.nextQuestion();
    redraw();
    expect(heading()).toBe('Questão 3');
    await expectArrows([false, true]);
    page.previousQestion();
    redraw();
    expect(optionTexts()).toEqual(secondOrder);
  });

  it('marks an option only once the platform took it, and keeps the earlier mark when a post fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open([answerJson(1), answerJson(2)]);
    // Looked up by id, because a position on screen says nothing about which option it is.
    const option = (id: string) =>
      answers()[0].question!.question!.options.find((candidate) => candidate.id === id)!;
    const [a, b, c] = [option('opt-1a'), option('opt-1b'), option('opt-1c')];
    page.onCheckOption(a);
    const first = await answerPost('ans-1');
    expect([first.request.method, first.request.body]).toEqual(['POST', '{"choice":"opt-1a"}']);
    expect(first.request.headers.get('Authorization')).toBe('Bearer tok-1');
    redraw();
    // The post is still unanswered at this point, so the choice must not show yet.
    expect(chosen()).toEqual([]);
    flushJson(first, {});
    await vi.waitFor(() => expect(answers()[0].choice).toBe(a));
    redraw();
    expect(chosen()).toEqual(['Option 1a']);

    // Both options are chosen before any answer comes, which puts the post of the second one
    // behind the first in the queue.
    page.onCheckOption(b);
    page.onCheckOption(c);
    const second = await answerPost('ans-1');
    expect(second.request.body).toBe('{"choice":"opt-1b"}');
    // The next post of the same answer waits for the one before it.
    http.expectNone(STUDY_TASK_URLS.answer('ans-1'));
    // A failed post must still release the next one: the queue runs the following post on success
    // and on failure alike.
    second.flush('', SERVER_ERROR);
    const third = await answerPost('ans-1');
    expect(third.request.body).toBe('{"choice":"opt-1c"}');
    third.flush('', SERVER_ERROR);
    await vi.waitFor(() => expect(overlays.toasts.made).toHaveLength(2));
    redraw();
    // Neither later choice was stored, so the mark stays on the last option the platform accepted,
    // not on the last one tapped.
    expect(chosen()).toEqual(['Option 1a']);
    expect(overlays.toasts.made[0].options['message']).toBe(
      'A resposta da Questão 1 não foi salva. Escolha a alternativa novamente.',
    );
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('An answer post failed', expect.anything());
  });

  it('names the unanswered questions and sends nothing', async () => {
    // Question 5 comes with an empty choice object, which has to count as unanswered just as
    // question 2 does.
    await open([1, 2, 3, 4, 5].map((n) => answerJson(n, n === 5 ? { choice: {} } : {})));
    for (const n of [1, 3, 4]) {
      // The choices are set on the model directly, without onCheckOption, so no answer posts arise
      // that would need a reply.
      answers()[n - 1].choice = answers()[n - 1].question!.question!.options[0];
    }
    await finalize('Sim');
    // The alert at index 0 is the question whether to finish; index 1 is the notice that follows
    // the "Sim".
    const alert = overlays.alerts.made[1];
    expect([alert.options['header'], alert.options['message'], alert.buttonTexts]).toEqual([
      'Uma ou mais quesões não foram respondidas',
      'Por favor responda as questões [2,5] antes de finalizar!',
      ['OK'],
    ]);
    expect(answers().map((answer) => answer.unanswered)).toEqual([false, true, false, false, true]);
    expect(stack.calls).toEqual([]);
  });

  it('sends nothing on "Não"', async () => {
    await open([]);
    await finalize('Não');
    expect(stack.calls).toEqual([]);
  });

  it('submits once, reloads the history and returns to it', async () => {
    // An attempt without answers has nothing unanswered, so finishing goes straight on to the
    // submission. The number still reads 1, because the index starts at 0 even when there is no
    // question to draw.
    await open([]);
    expect([heading(), element().querySelector('objective-question-component')]).toEqual([
      'Questão 1',
      null,
    ]);
    await expectArrows([true, true]);
    const done = finalize('Sim');
    // The helper has already called the page's finalize before it first waits, so this second call
    // comes while that one runs. It must bring neither a second alert nor a second submission.
    void page.finalize();
    const submit = await nextRequest(http, STUDY_TASK_URLS.submit);
    expect(submit.request.method).toBe('POST');
    flushJson(submit, {});
    flushJson(await nextRequest(http, STUDY_TASK_URLS.history), {
      attempts: [{ id: 'att-2', grade: 8, submitDate: 1_767_225_600_000 }],
      actualAttempt: { id: 'att-2' },
      validAttempt: { id: 'att-2' },
    });
    await done;
    expect(overlays.alerts.made).toHaveLength(1);
    expect(stack.calls).toEqual(['pop']);
    expect(task.interaction.status).toBe(InteractionStatus.COMPLETE);
    expect(taskInteractionOf(task).attempts?.map((attempt) => attempt.id)).toEqual(['att-2']);
  });

  it('waits for an answer post still under way before it submits', async () => {
    await open([answerJson(1)]);
    page.onCheckOption(answers()[0].question!.question!.options[2]);
    const post = await answerPost('ans-1');
    // The spy has no replacement body, so the real wait still runs; it only reports when the page
    // has reached it.
    const settled = vi.spyOn(AnswerPostQueue.prototype, 'settled');
    const done = finalize('Sim');
    // Without this wait the next check would prove little: the submission might be missing only
    // because the page had not got that far.
    await vi.waitFor(() => expect(settled).toHaveBeenCalledOnce());
    http.expectNone(STUDY_TASK_URLS.submit);
    flushJson(post, {});
    flushJson(await nextRequest(http, STUDY_TASK_URLS.submit), {});
    flushJson(await nextRequest(http, STUDY_TASK_URLS.history), {});
    await done;
    expect(stack.calls).toEqual(['pop']);
  });

  it('returns to the history after a submission even when the history does not reload', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open([]);
    const done = finalize('Sim');
    flushJson(await nextRequest(http, STUDY_TASK_URLS.submit), {});
    (await nextRequest(http, STUDY_TASK_URLS.history)).flush('', SERVER_ERROR);
    await done;
    expect(stack.calls).toEqual(['pop']);
    await vi.waitFor(() =>
      expect(overlays.toasts.made.map((toast) => toast.options['message'])).toEqual([
        'Atividade enviada. Não foi possível atualizar o histórico de tentativas.',
      ]),
    );
    // The history request failed, so the submitted mark can only come from the submission itself.
    // The student then still finds the attempt closed.
    expect(taskInteractionOf(task).actualAttempt?.isSubmitted).toBe(true);
  });

  it('stays and says so when the submission is refused', async () => {
    await open([]);
    const done = finalize('Sim');
    (await nextRequest(http, STUDY_TASK_URLS.submit)).flush(
      '{"developerMessage":"Prazo encerrado"}',
      SERVER_ERROR,
    );
    await done;
    await vi.waitFor(() => expect(overlays.alerts.onScreen).toHaveLength(1));
    expect(overlays.alerts.onScreen[0].options['message']).toBe('Prazo encerrado');
    expect(overlays.loading.onScreen).toEqual([]);
    expect(stack.calls).toEqual([]);
    // A refused submission must leave the task as it was, so that the student can try again from
    // the same page.
    expect(task.interaction.status).toBe(InteractionStatus.INITIATED);
  });

  it('leaves with the error display when the block is no longer available', async () => {
    task = studyTask();
    fixture = TestBed.createComponent(StudyTaskPage);
    fixture.componentRef.setInput('navParams', new NavigationParameters({ block: task }));
    redraw();
    http.expectOne(STUDY_TASK_URLS.visualize).flush('{"internalErrorCode":4003}', {
      status: 403,
      statusText: 'Forbidden',
    });
    // One 'pop' and not two: for such a failure the error display leaves the page itself, the case
    // in which leaveAfterFailedOpening skips its own step back.
    await vi.waitFor(() => expect(stack.calls).toEqual(['pop']));
    expect(overlays.toasts.made[0].options['message']).toBe('O Bloco não está disponível');
    expect(overlays.loading.onScreen).toEqual([]);
  });

  it('shows a clear message and goes back when a text does not load', async () => {
    task = studyTask();
    fixture = TestBed.createComponent(StudyTaskPage);
    fixture.componentRef.setInput('navParams', new NavigationParameters({ block: task }));
    redraw();
    flushJson(http.expectOne(STUDY_TASK_URLS.visualize), { status: 'INITIATED' });
    flushJson(await nextRequest(http, STUDY_TASK_URLS.actual), {
      id: 'int-task-1',
      actualAttempt: {
        id: 'att-2',
        answers: [
          answerJson(1, {
            question: {
              question: { options: [{ id: 'opt-1a', value: { a: `${BUCKET}/gone.html` } }] },
            },
          }),
        ],
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    (await nextRequest(http, `${BUCKET}/gone.html`)).flush('', {
      status: 404,
      statusText: 'Not Found',
    });
    await vi.waitFor(() => expect(overlays.alerts.onScreen).toHaveLength(1));
    // The failed download is told in words about the activity's texts; the bare 404 is not what
    // the student sees.
    expect(overlays.alerts.onScreen[0].options['message']).toBe(
      'Não foi possível carregar os textos da atividade. Tente novamente.',
    );
    redraw();
    expect([heading(), element().querySelector('objective-question-component')]).toEqual([
      'Questão 1',
      null,
    ]);
    expect(overlays.loading.onScreen).toEqual([]);
    await vi.waitFor(() => expect(stack.calls).toEqual(['pop']));
  });

  // Each row has its own way to fail the request: `flush` with status 500 is an answer whose
  // message is shown as sent, while `error` gives no answer at all and leads to the page's fixed
  // connection text.
  it.each<[string, (request: TestRequest) => void, string]>([
    [
      'a server error',
      (request) =>
        request.flush('{"developerMessage":"Falhou"}', { status: 500, statusText: 'Error' }),
      'Falhou',
    ],
    [
      'a lost connection',
      (request) => request.error(new ProgressEvent('error')),
      'Não foi possível conectar ao servidor.',
    ],
  ])(
    'after %s on opening, shows it, goes back, and never offers to finish',
    async (_case, fail, message) => {
      task = studyTask();
      fixture = TestBed.createComponent(StudyTaskPage);
      fixture.componentRef.setInput('navParams', new NavigationParameters({ block: task }));
      redraw();
      page = fixture.componentInstance;
      // Taken before the attempt has loaded and checked again at the end: the button has to be
      // disabled at both moments.
      const finish = element().querySelector<HTMLIonButtonElement>('.finish ion-button');
      expect(finish?.disabled).toBe(true);
      flushJson(http.expectOne(STUDY_TASK_URLS.visualize), { status: 'INITIATED' });
      fail(await nextRequest(http, STUDY_TASK_URLS.actual));
      await vi.waitFor(() => expect(stack.calls).toEqual(['pop']));
      expect(overlays.alerts.made.map((alert) => alert.options['message'])).toEqual([message]);
      // Calls the method directly, past the disabled button. The alert count must stay at 1, so
      // the method itself refuses to finish an attempt that never opened.
      await page.finalize();
      redraw();
      expect(overlays.alerts.made).toHaveLength(1);
      expect(finish?.disabled).toBe(true);
    },
  );
});
