/*
 * Renders the review page for one attempt and checks its requests, its marks on the options, and
 * when it leaves. Each test starts from new overlay and page stack fakes and calls `open`, whose
 * first render makes the page load the attempt. The test then plays the platform by answering the
 * requests itself, waits for the loading message to go, and reads the heading and option rows from
 * the DOM. Since `http.verify()` closes each test, a request nobody expected fails it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { StudyTaskAttempt } from '../../core/models/study-task-attempt';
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
} from '../../testing/study-task-fixtures';
import { StudyTaskReviewPage } from './study-task-review.page';

/**
 * The page fetches an attempt only when it has an id and counts as submitted. An attempt filled
 * with just an id is turned away, as a later test shows.
 */
const SUBMITTED = { id: 'att-1', grade: 8, submitDate: 1_767_225_600_000 };

describe('StudyTaskReviewPage', () => {
  let overlays: FakeOverlays;
  let stack: FakePageStack;
  let http: HttpTestingController;
  let fixture: ComponentFixture<StudyTaskReviewPage>;

  // The fakes must exist before the providers are built, because the same instances are handed to
  // the page and read by the assertions.
  beforeEach(() => {
    overlays = fakeOverlays();
    stack = new FakePageStack();
    TestBed.configureTestingModule({ providers: provideStudyTaskPageTesting(overlays, stack) });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // The parameters are set before the first `detectChanges`, since `afterViewInit` reads the
  // attempt from them as soon as the view is drawn.
  function open(attempt: StudyTaskAttempt): StudyTaskReviewPage {
    fixture = TestBed.createComponent(StudyTaskReviewPage);
    fixture.componentRef.setInput('navParams', new NavigationParameters({ attempt }));
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const heading = () => element().querySelector('.number')?.textContent?.trim();
  // Gives each option as its text and its marks, joined by commas. An option both wrong and chosen
  // would read "wrong,chosen", so a plain "wrong" also proves the chosen mark is absent.
  const rows = () =>
    [...element().querySelectorAll<HTMLButtonElement>('button.option')].map((row) => [
      row.querySelector('span')?.textContent,
      ['correct', 'wrong', 'chosen'].filter((mark) => row.classList.contains(mark)).join(),
    ]);
  // The list must equal one `true`: a single loading message was made and has been dismissed. The
  // page closes it after the texts are resolved and the question is shown.
  const loaded = () =>
    vi.waitFor(() => expect(overlays.loading.made.map((o) => o.dismissed)).toEqual([true]));

  it('fetches the attempt and its texts, and marks the right and the wrong option in the platform order', async () => {
    const opened = new StudyTaskAttempt().fill(SUBMITTED);
    const page = open(opened);
    expect(overlays.loading.made.map((o) => o.options['message'])).toEqual([
      'Carregando avaliação...',
    ]);
    const request = http.expectOne(STUDY_TASK_URLS.attempt('att-1'));
    expect([request.request.method, request.request.headers.get('Authorization')]).toEqual([
      'GET',
      'Bearer tok-1',
    ]);
    flushJson(request, {
      id: 'att-1',
      answers: [
        answerJson(1, { choice: { id: 'opt-1a' } }),
        answerJson(2, {
          question: {
            id: 'slot-2',
            question: {
              id: 'q-2',
              wording: { w: `${BUCKET}/q-2/wording.html` },
              options: [
                { id: 'opt-2a', value: { a: 'Right' } },
                { id: 'opt-2b', value: { b: 'Wrong' } },
              ],
            },
          },
          choice: { id: 'opt-2b' },
        }),
      ],
    });
    // This request starts after the attempt's reply has been handled, so it has to be awaited
    // rather than expected at once.
    (await nextRequest(http, `${BUCKET}/q-2/wording.html`)).flush('<p>Second</p>');
    await loaded();
    fixture.detectChanges();
    expect(heading()).toBe('Questão 1');
    expect(rows()).toEqual([
      ['Option 1a', 'wrong'],
      ['Option 1b', 'correct'],
      ['Option 1c', ''],
    ]);
    // The tap must change nothing. A post sent by it would stay unanswered and fail
    // `http.verify()`.
    element().querySelectorAll<HTMLButtonElement>('button.option')[2].click();
    page.onswipe({ direction: 'left' });
    fixture.detectChanges();
    expect([heading(), rows()]).toEqual([
      'Questão 2',
      [
        ['Right', ''],
        ['Wrong', ''],
      ],
    ]);
    expect(element().querySelector('.wording')?.innerHTML).toBe('<p>Second</p>');
    // The fetched answers stay in the page's own attempt; the one passed by the history page is
    // not filled with them.
    expect(opened.answers).toEqual([]);
    await page.finalizeReview();
    expect(stack.calls).toEqual(['pop']);
  });

  it('shows the first place without a question for an attempt without answers', async () => {
    open(new StudyTaskAttempt().fill(SUBMITTED));
    flushJson(http.expectOne(STUDY_TASK_URLS.attempt('att-1')), { id: 'att-1', answers: [] });
    await loaded();
    fixture.detectChanges();
    expect([heading(), element().querySelector('objective-question-component')]).toEqual([
      'Questão 1',
      null,
    ]);
    expect(element().querySelector('.empty')?.textContent).toBe('Esta tentativa não tem questões.');
    // With no questions the first place is also the last, so both arrows are disabled. The
    // attribute appears after the render, hence the wait.
    await vi.waitFor(() =>
      expect(
        [...element().querySelectorAll('question-pager ion-button')].map((arrow) =>
          arrow.getAttribute('aria-disabled'),
        ),
      ).toEqual(['true', 'true']),
    );
  });

  // No request is expected here, so `http.verify()` is what proves that nothing was sent.
  it('sends nothing for an attempt that was not submitted and goes back', async () => {
    open(new StudyTaskAttempt().fill({ id: 'att-2' }));
    await vi.waitFor(() => expect(stack.calls).toEqual(['pop']));
    expect(overlays.toasts.made.map((toast) => toast.options['message'])).toEqual([
      'Esta tentativa não pode ser revisada.',
    ]);
  });

  it('stays without a question when the attempt does not load', async () => {
    open(new StudyTaskAttempt().fill(SUBMITTED));
    http
      .expectOne(STUDY_TASK_URLS.attempt('att-1'))
      .flush('{"developerMessage":"Falha simulada"}', { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(overlays.alerts.onScreen).toHaveLength(1));
    expect(overlays.alerts.onScreen[0].options).toMatchObject({
      header: 'Houve um problema com sua Solicitação',
      message: 'Falha simulada',
    });
    fixture.detectChanges();
    expect([heading(), element().querySelector('objective-question-component')]).toEqual([
      'Questão 1',
      null,
    ]);
    // The failure path returns before the page's own `closeLoadingMessage`, so this shows that the
    // error handling takes the loading message away. The page also stays open, with no pop.
    expect(overlays.loading.onScreen).toEqual([]);
    expect(stack.calls).toEqual([]);
  });
});
