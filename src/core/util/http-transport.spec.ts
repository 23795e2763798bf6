/*
 * Checks how long the transport waits for an answer, with fake timers instead of real waiting and
 * Angular's testing backend instead of a server. Each test sends a request, moves the clock to a
 * chosen moment around the limit and then looks at the cancelled flag and at how the promise
 * settled. The timers are faked before the request is sent, so the timeout it arms moves only when
 * a test advances it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ErrorHandler, GENERIC_ERROR_TITLE, UIHandler } from '../../shared/error-handler';
import { provideHttpTesting } from '../../testing/http-testing';
import { HttpTransport, REQUEST_TIMEOUT_MS, TransportRequest } from './http-transport';

const ADDRESS = 'http://127.0.0.1:8480/bexalo-standin/api/restricted/taviro/studynavigation';
const REQUEST: TransportRequest = { method: 'GET', url: ADDRESS, headers: {} };

describe('HttpTransport', () => {
  let backend: HttpTestingController;

  function transport(timeoutMs?: number): HttpTransport {
    // Without an argument the token is left alone and its root factory gives 60 000 ms;
    // `transport(1_000)` overrides it.
    TestBed.configureTestingModule({
      providers: [
        provideHttpTesting(),
        ...(timeoutMs === undefined ? [] : [{ provide: REQUEST_TIMEOUT_MS, useValue: timeoutMs }]),
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    return TestBed.inject(HttpTransport);
  }

  /** The alert text the failure would give the student. */
  function alertTextOf(failure: unknown): string {
    const shown: string[] = [];
    const show = async (text: string) => void shown.push(text);
    const ui: UIHandler = {
      dismissAllLoaders: () => undefined,
      showToastrMessage: show,
      navigateToParent: () => Promise.resolve(),
      showAlertMessage: (title, text) => show(`${title}: ${text}`),
    };
    ErrorHandler.handle(failure, ui);
    return shown.join();
  }

  // The interval functions are faked too because RxJS arms its `timeout` through `setInterval`.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  );

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  it('gives up on a request unanswered after 60 s: cancelled, and failed as a lost connection', async () => {
    // The catch is attached before the clock moves, so the rejection is never unhandled, and it
    // turns the failure into a value to inspect.
    const sent = transport()
      .request(REQUEST)
      .catch((failure: unknown) => failure);
    const pending = backend.expectOne(ADDRESS);

    // 59 999 ms leaves the request open and 1 ms more makes exactly 60 000, which pins the limit
    // from both sides.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(pending.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(pending.cancelled).toBe(true);
    const failure = (await sent) as HttpErrorResponse;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(0);
    expect(failure.url).toBe(ADDRESS);
    expect(alertTextOf(failure)).toBe(
      `${GENERIC_ERROR_TITLE}: Não foi possível conectar ao servidor.`,
    );
  });

  it('takes an answer that comes just in time', async () => {
    const sent = transport().request(REQUEST);
    await vi.advanceTimersByTimeAsync(59_999);
    backend.expectOne(ADDRESS).flush('[]');
    await expect(sent.then((response) => response.text())).resolves.toBe('[]');
  });

  it('waits as long as the setting says', async () => {
    const sent = transport(1_000)
      .request(REQUEST)
      .catch((failure: unknown) => failure);
    const pending = backend.expectOne(ADDRESS);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pending.cancelled).toBe(true);
    expect(((await sent) as HttpErrorResponse).status).toBe(0);
  });
});
