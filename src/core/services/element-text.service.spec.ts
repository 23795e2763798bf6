/*
 * Runs ElementTextService against a simulated HTTP backend and checks two things: how each
 * display's promise settles, and what is left in the leaf's value map. Each test calls
 * `resolveText` without awaiting it, answers the pending request by hand, and only then awaits,
 * since the promise cannot settle before the answer. The cases follow a leaf through success,
 * shared waiting and failure with retry, then cover values that are not fetched.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ElementContent } from '../models/element-content';
import { provideHttpTesting } from '../../testing/http-testing';
import { AuthService } from './auth.service';
import { ElementTextService } from './element-text.service';
import { FakeAuthService } from '../../testing/fake-auth-service';

const ADDRESS = 'https://texts.example/intro.html';

describe('ElementTextService', () => {
  let service: ElementTextService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpTesting(),
        { provide: AuthService, useValue: new FakeAuthService().logIn('Bearer tok-1') },
      ],
    });
    service = TestBed.inject(ElementTextService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which is what proves "with no request" and the
  // silent second display.
  afterEach(() => http.verify());

  // A new object per call matters, because the service remembers fetches by leaf object.
  const leaf = (value: unknown) => new ElementContent().fill({ '0': value });

  it('fetches an address once, with no header, and keeps the HTML in place of it', async () => {
    const content = leaf(ADDRESS);
    const first = service.resolveText(content, '0');
    // The address is already blanked when `resolveText` returns, before any answer.
    expect(content.value.get('0')).toBe('');
    const request = http.expectOne(ADDRESS);
    // A token is logged in above, so the empty list shows that it is not attached.
    expect(request.request.headers.keys()).toEqual([]);
    request.flush('<p>Hello</p>');
    await expect(first).resolves.toEqual({ failed: false });
    expect(content.value.get('0')).toBe('<p>Hello</p>');
    await expect(service.resolveText(content, '0')).resolves.toEqual({ failed: false });
  });

  it('lets a second display wait for the fetch that runs', async () => {
    const content = leaf('http://texts.example/a.html');
    const first = service.resolveText(content, '0');
    const second = service.resolveText(content, '0');
    // `expectOne` also fails on two matches, so both displays must share one request.
    http.expectOne('http://texts.example/a.html').flush('<p>a</p>');
    await expect(Promise.all([first, second])).resolves.toEqual([
      { failed: false },
      { failed: false },
    ]);
    expect(content.value.get('0')).toBe('<p>a</p>');
  });

  it('puts the address back after a failed fetch, so the next display tries again', async () => {
    const content = leaf(ADDRESS);
    const first = service.resolveText(content, '0');
    const waiting = service.resolveText(content, '0');
    http.expectOne(ADDRESS).flush('no', { status: 500, statusText: 'Error' });
    // Only the display that started the fetch rejects; the waiting one resolves with `failed:
    // true`.
    await expect(first).rejects.toMatchObject({ status: 500 });
    await expect(waiting).resolves.toEqual({ failed: true });
    expect(content.value.get('0')).toBe(ADDRESS);
    const again = service.resolveText(content, '0');
    http.expectOne(ADDRESS).flush('<p>later</p>');
    await again;
    expect(content.value.get('0')).toBe('<p>later</p>');
  });

  // Several rows begin with "http" yet are text, so a bare prefix test would wrongly fetch them.
  it.each([
    ['inline HTML', '<p>http is a word</p>'],
    ['an upper-case address', 'HTTPS://texts.example/x'],
    ['a text about the protocol', 'http é o protocolo da web'],
    ['a file name', 'httpd.conf explicado'],
    ['an address with a blank', 'https://texts.example/a b.html'],
    ['an address followed by a text', 'https://texts.example/a.html veja'],
    ['an address without a host', 'https://'],
    ['an address of another scheme', 'httpx://texts.example/a.html'],
    ['a number', 7],
    ['no value', undefined],
  ])('shows %s as it is, with no request', async (_, value) => {
    const content = leaf(value);
    await expect(service.resolveText(content, '0')).resolves.toEqual({ failed: false });
    expect(content.value.get('0')).toBe(value);
  });
});
