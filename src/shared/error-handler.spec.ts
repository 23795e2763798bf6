import { HttpErrorResponse } from '@angular/common/http';
import { HttpFailureResponse } from '../core/util/http-failure-response';
import { StudentNotice } from '../core/util/student-notice';
import { ErrorHandler, GENERIC_ERROR_TITLE, UIHandler } from './error-handler';

function fakeUi() {
  const calls: string[] = [];
  const record = (call: string) => {
    calls.push(call);
    return Promise.resolve();
  };
  const ui: UIHandler = {
    dismissAllLoaders: () => calls.push('dismiss'),
    showToastrMessage: (text, duration) => record(`toast:${duration}:${text}`),
    navigateToParent: () => record('pop'),
    showAlertMessage: (title, text) => record(`alert:${title}:${text}`),
  };
  return { ui, calls };
}

const httpFailure = (body: unknown, status = 400, statusText = 'Bad Request') =>
  new HttpErrorResponse({ error: body, status, statusText, url: 'http://127.0.0.1:8480/x' });

const alert = (text: string) => `alert:${GENERIC_ERROR_TITLE}:${text}`;

describe('ErrorHandler', () => {
  it.each([
    [
      '4003 in an HTTP body',
      httpFailure('{"internalErrorCode":4003}'),
      ['dismiss', 'toast:5000:O Bloco não está disponível', 'pop'],
    ],
    [
      '4005 written as text',
      httpFailure('{"internalErrorCode":"4005"}'),
      ['dismiss', 'toast:5000:Você não pode acessar este bloco', 'pop'],
    ],
    [
      'a local 99001',
      { internalErrorCode: 99001 },
      [
        'dismiss',
        'toast:5000:Você não possui nenhuma aplicação instalada para abrir este tipo de arquivo.\nPor favor, instale e tente novamente.',
      ],
    ],
    [
      'a local 99002',
      { internalErrorCode: 99002 },
      ['dismiss', 'toast:5000:Reconhecimento de voz cancelado pelo usário.'],
    ],
  ])(
    '%s shows its toast, and says beforehand whether it leaves the page',
    (_, failure, expected) => {
      const { ui, calls } = fakeUi();
      const leaves = ErrorHandler.leavesPage(failure);
      ErrorHandler.handle(failure, ui);
      expect(calls).toEqual(expected);
      expect(leaves).toBe(calls.includes('pop'));
    },
  );

  it.each([
    [
      'an unknown code with both texts',
      httpFailure('{"internalErrorCode":1,"message":"m","developerMessage":"dev"}'),
      'dev',
    ],
    ['a platform message only', httpFailure({ message: 'from body' }), 'from body'],
    ['an exception', new Error('boom'), 'boom'],
    ['an empty message', { message: '', code: 7 }, '{"message":"","code":7}'],
    ['a bare text', 'plain', '"plain"'],
    ['no reason at all', undefined, 'Erro desconhecido.'],
    [
      'a failure of the transport',
      new HttpFailureResponse(httpFailure('{"developerMessage":"dev text"}', 500)),
      'dev text',
    ],
    [
      'an HTML page from the transport',
      new HttpFailureResponse(httpFailure('<html></html>', 503, 'Service Unavailable')),
      '503 Service Unavailable',
    ],
    ['an HTML error page', httpFailure('<html>502</html>', 502, 'Bad Gateway'), '502 Bad Gateway'],
    [
      'an aborted request',
      httpFailure(new Error('network'), 0, 'Unknown Error'),
      'Não foi possível conectar ao servidor.',
    ],
    ['a token answer', { token: 'abc', user: 'u-1' }, '{"token":"[oculto]","user":"u-1"}'],
    [
      'credentials',
      { username: 'ana', password: 'pw' },
      '{"username":"ana","password":"[oculto]"}',
    ],
    [
      'a bearer header text',
      { header: 'Bearer eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl' },
      '{"header":"[oculto]"}',
    ],
  ])('%s shows the generic alert', (_, failure, text) => {
    const { ui, calls } = fakeUi();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ErrorHandler.handle(failure, ui);
    expect(calls).toEqual(['dismiss', alert(text)]);
  });

  describe('secrets inside a longer text', () => {
    const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEwMDEifQ.c2lnbmF0dXJlLWJ5dGVz';

    it.each([
      [
        'a bearer header in a detail',
        httpFailure(`{"detail":"rejected Authorization: Bearer ${JWT}"}`, 401),
        '{"detail":"rejected Authorization: Bearer [oculto]"}',
      ],
      [
        'a token inside a sentence',
        httpFailure(`{"detail":"token ${JWT} expired"}`, 401),
        '{"detail":"token [oculto] expired"}',
      ],
      [
        'an echoed form body',
        httpFailure('{"detail":"body was username=ana.souza&password=s3nha%20x&x=1"}'),
        '{"detail":"body was username=ana.souza&password=[oculto]&x=1"}',
      ],
      [
        'an echoed JSON body',
        httpFailure('{"detail":"body was {\\"username\\":\\"ana\\",\\"password\\":\\"s3 nha\\"}"}'),
        '{"detail":"body was {\\"username\\":\\"ana\\",\\"password\\":\\"[oculto]\\"}"}',
      ],
      [
        'a developer message quoting the request',
        httpFailure(`{"developerMessage":"Bearer ${JWT} refused for {\\"password\\": \\"pw\\"}"}`),
        'Bearer [oculto] refused for {"password": "[oculto]"}',
      ],
      ['an exception message', new Error(`cannot parse ${JWT}`), 'cannot parse [oculto]'],
      ['a bare text', `password=pw&token=${JWT}`, '"password=[oculto]&token=[oculto]"'],
    ])('%s shows it hidden', (_, failure, text) => {
      const { ui, calls } = fakeUi();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      ErrorHandler.handle(failure, ui);
      expect(calls).toEqual(['dismiss', alert(text)]);
      expect(JSON.stringify(logged.mock.calls)).not.toContain(JWT);
    });

    it('keeps texts without secrets as they stand', () => {
      const { ui, calls } = fakeUi();
      ErrorHandler.handle(
        httpFailure('{"developerMessage":"Token expirado; senha do usário ok."}'),
        ui,
      );
      expect(calls).toEqual(['dismiss', alert('Token expirado; senha do usário ok.')]);
    });
  });

  it('logs the stack of an exception', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('boom');
    ErrorHandler.handle(failure, fakeUi().ui);
    expect(error).toHaveBeenCalledWith(failure.stack);
  });

  it('shows a notice for the student without logging it as a fault', () => {
    const { ui, calls } = fakeUi();
    ErrorHandler.handle(new StudentNotice('Permita o microfone.'), ui);
    expect(calls).toEqual(['dismiss', alert('Permita o microfone.')]);
  });

  it.each([
    ['an alert', httpFailure('{"developerMessage":"dev"}'), 'showAlertMessage' as const],
    ['a toast', httpFailure('{"internalErrorCode":99001}'), 'showToastrMessage' as const],
    ['a toast and a pop', httpFailure('{"internalErrorCode":4003}'), 'navigateToParent' as const],
  ])(
    'logs %s whose overlay cannot be shown, leaving no unhandled rejection',
    async (_, failure, call) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { ui } = fakeUi();
      const unloaded = new Error('Failed to fetch dynamically imported module');
      ui[call] = () => Promise.reject(unloaded);
      ErrorHandler.handle(failure, ui);
      await vi.waitFor(() =>
        expect(error).toHaveBeenCalledWith(
          'The failure could not be shown to the student',
          unloaded,
        ),
      );
    },
  );

  it('never lets a circular failure escape', () => {
    const failure: Record<string, unknown> = { id: 'c-1' };
    failure['self'] = failure;
    const { ui, calls } = fakeUi();
    ErrorHandler.handle(failure, ui);
    expect(calls).toEqual(['dismiss', alert('[object Object]')]);
  });

  it.each([
    [4003, true],
    ['4003', true],
    ['4003 ', false],
    [4004, false],
    [null, false],
  ])('fromCode(%j) finds an entry: %s', (code, found) => {
    expect(ErrorHandler.fromCode(code) !== undefined).toBe(found);
  });
});
