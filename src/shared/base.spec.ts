/*
 * Exercises the feedback and navigation that pages and components inherit from `Base`, using one
 * minimal page and one minimal component. Fakes stand in for the overlays, page stack and platform
 * services, and record what reaches them; the tests act on the component and then read those
 * records. Much of the work runs on after a call returns, so tests wait with `settle` or
 * `vi.waitFor` before they look. The page registry is the real static one, filled again before
 * each test.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { AudioRoute } from '../core/platform/audio-route';
import { InAppBrowserView } from '../core/platform/in-app-browser-view';
import { PlatformInfo } from '../core/platform/platform-info';
import { ScreenOrientationLock } from '../core/platform/screen-orientation-lock';
import { SecureCredentialStore } from '../core/platform/secure-credential-store';
import { AuthService } from '../core/services/auth.service';
import { EventBus } from '../core/services/event-bus.service';
import { LogoutRejection, SessionEndedError } from '../core/util/session-ended';
import { Subscription, subscription } from '../core/util/subscription';
import { BasePage } from '../pages/base/base-page';
import { ApplicationPages } from './application-pages';
import { BaseComponent } from './components/base-component';
import { FakeAudioRoute } from '../testing/fake-audio-route';
import { FakeInAppBrowserView } from '../testing/fake-in-app-browser-view';
import { FakeOverlays, fakeOverlays, provideFakeOverlays } from '../testing/fake-overlays';
import { FakePageStack } from '../testing/fake-page-stack';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { FakeScreenOrientationLock } from '../testing/fake-screen-orientation-lock';
import { FakeSecureCredentialStore } from '../testing/fake-secure-credential-store';
import { PageStack } from './page-stack';
import { settle } from '../testing/settle';

/**
 * The `ion-page` class matters: `openOnce` and `navigateToParent` look for the closest element
 * carrying it, and here that is the page's own host.
 */
@Component({ selector: 'test-page', template: '', host: { class: 'ion-page' } })
class TestPage extends BasePage {}

/**
 * Its host has no `ion-page` class, so the page it belongs to is whichever ancestor carries one.
 * With no such ancestor, `openOnce` falls back to the host itself.
 */
@Component({ selector: 'test-component', template: '' })
class TestComponent extends BaseComponent {
  /**
   * `endWithView` is protected; this exposes it to the test.
   */
  readonly keep = (kept: Subscription) => this.endWithView(kept);
}

/**
 * Empty on purpose: the stack records an opening by class name, as in `push:ShelfPage`, so
 * renaming one of these changes the expected strings.
 */
class ShelfPage {}
class SoonPage {}
class OffPage {}

describe('Base and BasePage', () => {
  let overlays: FakeOverlays;
  let stack: FakePageStack;
  let orientation: FakeScreenOrientationLock;
  let browserView: FakeInAppBrowserView;
  let audio: FakeAudioRoute;

  // Creating the fixture also puts the host into the document. `navigate` depends on that, since
  // it checks `isConnected` before it pushes.
  function createPage(): TestPage {
    const fixture = TestBed.createComponent(TestPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Reads the toasts in the order they were made, so it also shows how many there were.
  const toastTexts = () => overlays.toasts.made.map((toast) => toast.options['message']);

  // Gives the console its real methods back, so a test that silences it does not hide output from
  // the next one.
  afterEach(() => vi.restoreAllMocks());

  // New fakes for each test keep the recorded calls from adding up across tests.
  beforeEach(() => {
    overlays = fakeOverlays();
    stack = new FakePageStack();
    orientation = new FakeScreenOrientationLock();
    browserView = new FakeInAppBrowserView();
    audio = new FakeAudioRoute();
    // Has to come before a component is created, because `Base` injects these services while its
    // fields are initialised.
    TestBed.configureTestingModule({
      providers: [
        provideFakeOverlays(overlays),
        { provide: PageStack, useValue: stack },
        { provide: PlatformInfo, useValue: new FakePlatformInfo(['ios']) },
        { provide: ScreenOrientationLock, useValue: orientation },
        { provide: InAppBrowserView, useValue: browserView },
        { provide: AudioRoute, useValue: audio },
        // The login restored at start-up reads the secure store, which jsdom lacks.
        { provide: SecureCredentialStore, useValue: new FakeSecureCredentialStore() },
      ],
    });
    // The registry is a static map that is never emptied here: the same names are overwritten,
    // while names added inside a test, such as `broken` or `slow`, stay registered for later ones.
    ApplicationPages.register([
      { statics: { PAGE_NAME: 'shelf' }, load: async () => ShelfPage },
      { statics: { PAGE_NAME: 'soon' }, load: async () => SoonPage, comingSoon: true },
      { statics: { PAGE_NAME: 'off' }, load: async () => OffPage, unavailable: true },
    ]);
  });

  describe('navigation by page name', () => {
    // Each row gives a label, the name asked for, the toasts expected and the stack calls
    // expected. `Shelf` counts as unknown because map keys are compared exactly.
    it.each([
      ['a registered page', 'shelf', [], ['push:ShelfPage']],
      ['a page coming soon', 'soon', ['Recurso disponível em breve!'], []],
      ['an unavailable page', 'off', ['Recurso indisponível!'], []],
      ['an unknown name', 'nowhere', ['Página não encontrada!'], []],
      ['a name in other letter case', 'Shelf', ['Página não encontrada!'], []],
    ])('navigate to %s', async (_, name, toasts, calls) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await createPage().navigate(name, { block: 'blk-1' });
      expect(toastTexts()).toEqual(toasts);
      // With no toasts `every` gives true, so the `shelf` row passes here; the comparison above is
      // what fixes their number. 3000 is the default duration, as `navigate` passes nothing but
      // the text.
      expect(
        overlays.toasts.made.every(
          (t) => t.options['duration'] === 3000 && t.options['position'] === 'bottom',
        ),
      ).toBe(true);
      expect(stack.calls).toEqual(calls);
      // A warning belongs to the unregistered branch alone: `nowhere` and `Shelf` give 1, while
      // `soon` and `off` are registered and give 0.
      expect(warn.mock.calls.length).toBe(name === 'nowhere' || name === 'Shelf' ? 1 : 0);
    });

    it('hands the parameters over as they are', async () => {
      const block = { id: 'blk-2' };
      await createPage().navigate('shelf', { block });
      // `toBe` compares identity, so a copied block would fail even with equal contents.
      expect(stack.stack[0].params['block']).toBe(block);
    });

    // `loadPage` catches the rejection, hands it to `onError` and returns undefined, which stops
    // both `push` and `setRoot`. One `navigate` and one `setRootPage` therefore make two alerts.
    it('loads a page on first opening and shows a failed load as an error, pushing nothing', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      ApplicationPages.register([
        {
          statics: { PAGE_NAME: 'broken' },
          load: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
        },
      ]);
      const page = createPage();
      await page.navigate('broken');
      await page.setRootPage('broken');
      expect(stack.calls).toEqual([]);
      expect(overlays.alerts.made.map((alert) => alert.options['message'])).toEqual([
        'Failed to fetch dynamically imported module',
        'Failed to fetch dynamically imported module',
      ]);
    });

    // `navigate` checks the host again after the load, since the page may have gone in the
    // meantime.
    it('pushes nothing for a page that left the stack while the code loaded', async () => {
      let finishLoad!: () => void;
      ApplicationPages.register([
        {
          statics: { PAGE_NAME: 'slow' },
          load: () => new Promise((resolve) => (finishLoad = () => resolve(ShelfPage))),
        },
      ]);
      const fixture = TestBed.createComponent(TestPage);
      fixture.detectChanges();
      // Not awaited, as it cannot end yet. It runs synchronously as far as the `load` call, so
      // `finishLoad` is already assigned when this line is done.
      const opening = fixture.componentInstance.navigate('slow');
      // Takes the element out of the document without destroying the component. The page still
      // counts as live, so `isConnected` alone has to stop the push.
      fixture.nativeElement.remove();
      finishLoad();
      await opening;
      expect(stack.calls).toEqual([]);
    });

    // The page's element stays in `openingFrom` until its push has ended, and a second opening
    // from the same element returns at once.
    it('opens one page per tap: a further opening from the same page waits for none and is ignored until the push ends', async () => {
      let finishPush!: () => void;
      // Replaces the first push only, holding it open until `finishPush` runs. It bypasses the
      // fake's own recording, so it has to add the call itself.
      vi.spyOn(stack, 'push').mockImplementationOnce(async (page) => {
        stack.calls.push(`push:${(page as { name: string }).name}`);
        await new Promise<void>((resolve) => (finishPush = resolve));
        return true;
      });
      const fixture = TestBed.createComponent(TestPage);
      fixture.detectChanges();
      const inner = TestBed.createComponent(TestComponent);
      // Each new fixture takes the earlier ones off the document: put them back, one inside the other.
      document.body.appendChild(fixture.nativeElement);
      // Places the component inside the page, so its closest `ion-page` is the page's host and
      // both share one guard.
      fixture.nativeElement.appendChild(inner.nativeElement);
      const page = fixture.componentInstance;
      const first = page.navigate('shelf');
      // The push follows an asynchronous load, so wait for it; before that `finishPush` is not
      // assigned.
      await vi.waitFor(() => expect(stack.calls).toEqual(['push:ShelfPage']));
      // Both openings resolve while the first push is still held, which shows that they are
      // dropped and not queued.
      await page.navigate('shelf');
      await inner.componentInstance.navigate('shelf');
      expect(stack.calls).toEqual(['push:ShelfPage']);
      // Once the first opening ends, the `finally` in `openOnce` frees the page, so the next
      // `navigate` goes through and makes the second entry.
      finishPush();
      await first;
      await page.navigate('shelf');
      expect(stack.calls).toEqual(['push:ShelfPage', 'push:ShelfPage']);
    });

    // The guard is kept per page element, so an opening that never ends blocks its own page and no
    // other.
    it('lets another page open while one page is opening', async () => {
      vi.spyOn(stack, 'push').mockImplementationOnce(() => new Promise<boolean>(() => undefined));
      const fixtures = [1, 2].map(() => TestBed.createComponent(TestPage));
      // Creating the second fixture took the first off the document, and a detached page would
      // push nothing.
      for (const fixture of fixtures) document.body.appendChild(fixture.nativeElement);
      const [one, other] = fixtures.map((fixture) => fixture.componentInstance);
      void one.navigate('shelf');
      // Makes sure the first page has used up the one-time push that never settles; otherwise the
      // other page could receive it and hang.
      await vi.waitFor(() => expect(stack.push).toHaveBeenCalledTimes(1));
      await other.navigate('shelf');
      // One entry for two pushes: the held one records nothing, so this is the other page's.
      expect(stack.calls).toEqual(['push:ShelfPage']);
    });

    // `setRootPage` does not read the flags, so `off` opens although `navigate` would refuse it.
    // An unknown name leaves the stack as it is and shows no toast.
    it('sets a root page whatever its flags, and only warns for an unknown name', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const page = createPage();
      await page.setRootPage('off');
      await page.setRootPage('nowhere');
      expect(stack.calls).toEqual(['setRoot:OffPage']);
      expect(warn).toHaveBeenCalledWith(
        'The requested page (nowhere) was not been registered on ApplicationPage.',
      );
      expect(overlays.toasts.made).toEqual([]);
    });
  });

  describe('loading overlays', () => {
    it('shows the default text and closes it', async () => {
      const page = createPage();
      page.showLoadingMessage();
      // `showLoadingMessage` returns before the overlay is on screen, hence the wait.
      await vi.waitFor(() =>
        expect(overlays.loading.onScreen.map((o) => o.options['message'])).toEqual([
          'Loading, please wait...',
        ]),
      );
      page.closeLoadingMessage();
      await settle();
      expect(overlays.loading.onScreen).toEqual([]);
    });

    // The second call follows without a wait, so the first overlay may still be on its way when it
    // is replaced.
    it('closes the previous overlay when a new one is shown', async () => {
      const page = createPage();
      page.showLoadingMessage('one');
      page.showLoadingMessage('two');
      await vi.waitFor(() =>
        expect(overlays.loading.onScreen.map((o) => o.options['message'])).toEqual(['two']),
      );
      page.closeLoadingMessage();
      await settle();
      expect(overlays.loading.onScreen).toEqual([]);
    });

    // The close is asked for before the held creation is released, so the overlay must not stay on
    // screen when it arrives late.
    it('closes an overlay that is still being made', async () => {
      const page = createPage();
      overlays.loading.holdCreation = true;
      page.showLoadingMessage('slow');
      page.closeLoadingMessage();
      overlays.loading.release();
      await settle();
      expect(overlays.loading.onScreen).toEqual([]);
    });

    it('does nothing when asked to close with no overlay', () => {
      expect(() => createPage().closeLoadingMessage()).not.toThrow();
    });

    // `onError` first closes the page's own overlay and then dismisses the rest, including the one
    // shown by `other`.
    it('closes every loading overlay of the app on an error', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const other = createPage();
      const page = createPage();
      other.showLoadingMessage('other page');
      page.showLoadingMessage('this page');
      await vi.waitFor(() => expect(overlays.loading.onScreen.length).toBe(2));
      const failure = new Error('boom');
      page.onError(failure);
      await settle();
      expect(overlays.loading.onScreen).toEqual([]);
      // An `Error` is logged by its stack, not as the object.
      expect(logged).toHaveBeenCalledWith(failure.stack);
    });

    it('closes its overlay when the page is destroyed', async () => {
      const fixture = TestBed.createComponent(TestPage);
      fixture.detectChanges();
      fixture.componentInstance.showLoadingMessage();
      await settle();
      fixture.destroy();
      await settle();
      expect(overlays.loading.onScreen).toEqual([]);
    });
  });

  describe('onError', () => {
    // The failures here are provoked, so their log output is silenced; the outer `afterEach`
    // undoes it.
    beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

    it('shows a known code as a toast and leaves the page', async () => {
      const page = createPage();
      // Puts an entry straight into the array, giving the stack a page to pop without adding to
      // `calls`.
      stack.stack.push({ page: ShelfPage, params: {} });
      // The body is JSON text, not an object, so the code 4005 has to be read out of the string.
      page.onError(new HttpErrorResponse({ status: 403, error: '{"internalErrorCode":4005}' }));
      await vi.waitFor(() => expect(toastTexts()).toEqual(['Você não pode acessar este bloco']));
      // This toast stays for 5000 ms, not the default 3000.
      expect(overlays.toasts.made[0].options['duration']).toBe(5000);
      expect(stack.calls).toEqual(['pop']);
    });

    // Leaving goes through `popPage` with the page's own element. With a different element active,
    // nothing may be popped, or the student would lose a page that did not fail.
    it('does not pop another page when the failing one is no longer on screen', async () => {
      const page = createPage();
      stack.activeElement = document.createElement('div');
      page.onError({ internalErrorCode: 4003 });
      await settle();
      expect(stack.calls).toEqual([]);
    });

    // The rows differ in whether the holder is the active element. The toast is expected in both;
    // only the pop depends on it.
    it.each([
      ['pops the page that holds the component', true, ['pop']],
      ['leaves the stack alone once that page is no longer on screen', false, []],
    ])('on a component with a leaving code %s', async (_, holderActive, calls) => {
      const fixture = TestBed.createComponent(TestComponent);
      const holder = document.createElement('div');
      // Makes the holder what `closest('.ion-page')` finds from the component inside it.
      holder.className = 'ion-page';
      holder.appendChild(fixture.nativeElement);
      stack.activeElement = holderActive ? holder : document.createElement('div');
      fixture.componentInstance.onError({ internalErrorCode: 4003 });
      await vi.waitFor(() => expect(toastTexts()).toEqual(['O Bloco não está disponível']));
      expect(stack.calls).toEqual(calls);
    });

    it('shows any other failure as an alert with an OK button', async () => {
      createPage().onError(new Error('boom'));
      await vi.waitFor(() =>
        expect(overlays.alerts.made.map((a) => a.options)).toEqual([
          { header: 'Houve um problema com sua Solicitação', message: 'boom', buttons: ['OK'] },
        ]),
      );
    });
  });

  describe('after its page left or the session ended', () => {
    // The two rows reach the two halves of `isLive`: destroying sets `viewDestroyed`, and a logout
    // leaves the page with the number of an earlier session.
    it.each<[string, (fixture: ComponentFixture<TestPage>) => void]>([
      ['the page was destroyed', (fixture) => fixture.destroy()],
      ['the student logged out', () => TestBed.inject(AuthService).logout()],
    ])('shows nothing once %s', async (_case, end) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fixture = TestBed.createComponent(TestPage);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      end(fixture);
      page.onError(new Error('late'));
      // On a live page this code would show a toast and pop the page, so it tests both.
      page.onError({ internalErrorCode: 4003 });
      await page.showAlertMessage('T', 'M');
      await page.showToastrMessage('late');
      page.showLoadingMessage();
      // After a logout the host is still in the document, so it is `isLive` that prevents this
      // push.
      await page.navigate('shelf');
      await settle();
      expect([overlays.alerts.made, overlays.toasts.made, overlays.loading.onScreen]).toEqual([
        [],
        [],
        [],
      ]);
      expect(stack.calls).toEqual([]);
    });

    // Here the page is live and the error itself is the reason for silence: `onError` closes the
    // page's overlay, recognises the rejection and returns before the handler.
    it.each([
      ['a request refused for want of a token', new SessionEndedError()],
      ['the course wait ended by a logout', new LogoutRejection()],
    ])('shows nothing for %s, and closes its overlay', async (_case, rejection) => {
      const page = createPage();
      page.showLoadingMessage();
      // Waits until the overlay is really shown, so the empty list further down proves that it was
      // closed.
      await vi.waitFor(() => expect(overlays.loading.onScreen.length).toBe(1));
      page.onError(rejection);
      await settle();
      expect([overlays.alerts.made, overlays.toasts.made, overlays.loading.onScreen]).toEqual([
        [],
        [],
        [],
      ]);
    });
  });

  // Checking `closed` before the destroy as well shows that `endWithView` only registers the end
  // and does not bring it about.
  it('ends a kept subscription with its component, and only then', () => {
    const fixture = TestBed.createComponent(TestComponent);
    const kept = fixture.componentInstance.keep(subscription());
    expect(kept.closed).toBe(false);
    fixture.destroy();
    expect(kept.closed).toBe(true);
  });

  // Each live page answers an event with an alert of its own: three after the first, and two more
  // once a page is destroyed, which makes five.
  it('shows every "ALERT" on every live page, and a destroyed page stops', async () => {
    const events = TestBed.inject(EventBus);
    const fixtures = [1, 2, 3].map(() => TestBed.createComponent(TestPage));
    fixtures.forEach((f) => f.detectChanges());
    events.publish('ALERT', { title: 'T', message: 'M' });
    await settle();
    expect(overlays.alerts.made.length).toBe(3);
    fixtures[2].destroy();
    events.publish('ALERT', { title: 'T', message: 'M' });
    await settle();
    expect(overlays.alerts.made.length).toBe(5);
    // Index 4 is the fifth and last alert. The event's title becomes the header, and OK is the
    // default button.
    expect(overlays.alerts.made[4].options).toEqual({ header: 'T', message: 'M', buttons: ['OK'] });
  });

  // The numeric id is turned into text for the header, so 4001 is expected as a string.
  it('shows a user message titled with its number', async () => {
    await createPage().showUserMessage({
      id: 4001,
      content: 'Você não está matriculado em nenhuma Oferta.',
    });
    expect(overlays.alerts.made[0].options).toEqual({
      header: '4001',
      message: 'Você não está matriculado em nenhuma Oferta.',
      buttons: ['OK'],
    });
  });

  // `lockScreenOrientation` swallows a `DOMException`, the way a browser refuses a lock, and logs
  // other errors. Neither kind reaches the caller, so both awaits resolve.
  it('ignores a refused orientation lock but logs any other failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = createPage();
    orientation.failure = new DOMException('no', 'NotSupportedError');
    await page.lockScreenOrientation();
    expect(error).not.toHaveBeenCalled();
    orientation.failure = new Error('broken');
    await page.lockScreenOrientation('landscape');
    expect(error).toHaveBeenCalledTimes(1);
    // The attempts are recorded although both failed; `portrait` is the default when no
    // orientation is given.
    expect(orientation.calls).toEqual(['lock:portrait', 'lock:landscape']);
  });

  // Each switch is awaited, so the recorded routes follow the order of the calls.
  it('routes the sound through the audio switch', async () => {
    const page = createPage();
    await page.swapEarPiece();
    await page.swapSpeaker();
    await page.swapNormalAudio();
    expect(audio.routes).toEqual(['earpiece', 'speaker', 'normal']);
  });

  // The answer follows from the fake platform, which the setup creates with `ios`.
  it('tells iOS from the other platforms', () => {
    expect(createPage().isIos).toBe(true);
  });

  describe('openSafariInAppBrowser', () => {
    it('shows the address in the view when it is available and logs its events', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const fallback = vi.fn();
      // Set before the call, because availability decides between the view and the fallback.
      browserView.available = true;
      await createPage().openSafariInAppBrowser('https://site.example/forgot-password', fallback);
      expect(browserView.shown.map((s) => s.url)).toEqual(['https://site.example/forgot-password']);
      // Compares the first argument of each log call, in the order the view reported its events.
      expect(log.mock.calls.map((c) => c[0])).toEqual(['Opened', 'Loaded', 'Closed']);
      expect(fallback).not.toHaveBeenCalled();
    });

    // Leaves `available` untouched, so it relies on the fake starting out as not available.
    it('calls the fallback when the view is not available', async () => {
      const fallback = vi.fn();
      await createPage().openSafariInAppBrowser('https://site.example', fallback);
      expect(fallback).toHaveBeenCalledTimes(1);
      expect(browserView.shown).toEqual([]);
    });

    // A failed question is not the same as the answer no: the fallback stays uncalled too, and the
    // call still resolves.
    it('opens nothing when asking for the view fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fallback = vi.fn();
      browserView.availabilityFailure = new Error('bridge');
      await createPage().openSafariInAppBrowser('https://site.example', fallback);
      expect(fallback).not.toHaveBeenCalled();
      expect(browserView.shown).toEqual([]);
    });
  });

  // Stepping 999 ms and then 1 ms pins the delay to exactly 1000 ms; a single larger step would
  // accept shorter ones.
  it('completes the pull-to-refresh control 1000 ms later', () => {
    vi.useFakeTimers();
    try {
      const refresher = { complete: vi.fn() };
      createPage().refleshPage(refresher);
      vi.advanceTimersByTime(999);
      expect(refresher.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
    } finally {
      // In a `finally` because `restoreAllMocks` does not bring real timers back, and a failed
      // check would leave later tests waiting on a stopped clock.
      vi.useRealTimers();
    }
  });
});
