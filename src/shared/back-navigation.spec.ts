/*
 * Runs the real page stack and back navigation against a fake nav element, once with the device
 * back button and once with a browser history. Each test builds up pages, sends a Back or Forward,
 * and compares the pages left with the overlays shown or the position in the history. The
 * reactions finish after the triggering call has returned, so results are mostly awaited with
 * vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { DeviceSessionHistory, SessionHistory } from '../core/platform/session-history';
import { FakeAppLifecycle } from '../testing/fake-app-lifecycle';
import { FakeNavElement } from '../testing/fake-nav-element';
import { FakeSessionHistory } from '../testing/fake-session-history';
import { BackNavigation } from './back-navigation';
import { defineOverlayElements } from './overlay-element-definitions';
import { PageStack } from './page-stack';
import { settle } from '../testing/settle';

/**
 * Empty classes are enough, since the page lists are compared by class identity.
 */
class HomePage {}
class ListPage {}
class DetailPage {}
class LoginPage {}

type OverlayElement = HTMLElement & { animated: boolean; present(): Promise<void> };

/** A real Ionic overlay in the page, shown at once (no animation). */
async function showOverlay(tag: 'ion-alert' | 'ion-loading' | 'ion-toast'): Promise<Element> {
  const overlay = document.createElement(tag) as OverlayElement;
  overlay.animated = false;
  document.body.append(overlay);
  await overlay.present();
  return overlay;
}

/** An overlay that its controller has made and not presented yet. */
function appearingOverlay(): Element {
  const overlay = document.createElement('ion-loading');
  // Ionic marks an overlay that is not on screen with this class, and the shown helper below reads
  // the same mark.
  overlay.classList.add('overlay-hidden');
  document.body.append(overlay);
  return overlay;
}

const shown = (...overlays: Element[]) =>
  overlays.map((overlay) => !overlay.classList.contains('overlay-hidden'));

/**
 * The providers have to be configured before the first inject, because TestBed accepts no further
 * configuration once its injector exists.
 */
function setUp(history: SessionHistory) {
  const lifecycle = new FakeAppLifecycle();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: SessionHistory, useValue: history },
    ],
  });
  const nav = new FakeNavElement();
  const stack = TestBed.inject(PageStack);
  stack.attach(nav);
  TestBed.inject(BackNavigation).start();
  return { lifecycle, nav, stack };
}

// Until its tag is defined as a custom element, an overlay made with createElement is a plain
// element without present().
beforeAll(() => defineOverlayElements());

afterEach(() => {
  // Ends what setUp started, and the next line clears the overlays from the body, so that one left
  // open cannot take the Back of a later test.
  TestBed.inject(BackNavigation).stop();
  document.body.replaceChildren();
});

describe('the device back button', () => {
  let lifecycle: FakeAppLifecycle;
  let nav: FakeNavElement;
  let stack: PageStack;

  beforeEach(async () => {
    // The parentheses are needed: a statement that opens with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ lifecycle, nav, stack } = setUp(new DeviceSessionHistory()));
    await stack.setRoot(HomePage);
    await stack.push(ListPage);
    await stack.push(DetailPage);
  });

  it('pops one page per press while a page lies below, then leaves the press to the system', async () => {
    lifecycle.pressBackButton();
    await vi.waitFor(() => expect(nav.pages).toEqual([HomePage, ListPage]));
    lifecycle.pressBackButton();
    await vi.waitFor(() => expect(nav.pages).toEqual([HomePage]));
    expect(lifecycle.systemBackPresses).toBe(0);
    // Only the root is left now, so this third press reaches the system, and the nav has still
    // seen just two pops.
    lifecycle.pressBackButton();
    await vi.waitFor(() => expect(lifecycle.systemBackPresses).toBe(1));
    expect(nav.calls.filter((call) => call === 'pop')).toEqual(['pop', 'pop']);
  });

  it('closes only the overlay on top during an overlay, and pops nothing', async () => {
    const below = await showOverlay('ion-alert');
    const top = await showOverlay('ion-loading');
    const toast = await showOverlay('ion-toast');
    lifecycle.pressBackButton();
    // The toast was presented last and yet stays; the loading overlay beneath it is the one that
    // closes.
    await vi.waitFor(() => expect(shown(below, top, toast)).toEqual([true, false, true]));
    // A press while the top one is still closing goes to the one beneath it.
    lifecycle.pressBackButton();
    await vi.waitFor(() => expect(shown(below, top, toast)).toEqual([false, false, true]));
    expect(nav.pages).toEqual([HomePage, ListPage, DetailPage]);
    // A toast does not hold the screen.
    lifecycle.pressBackButton();
    await vi.waitFor(() => expect(nav.pages).toEqual([HomePage, ListPage]));
  });

  it('pops the page when its overlay has not appeared yet; the page closes it as it leaves', async () => {
    const appearing = appearingOverlay();
    lifecycle.pressBackButton();
    await vi.waitFor(() => expect(nav.pages).toEqual([HomePage, ListPage]));
    // The press popped the page and left the overlay element itself in the document.
    expect(appearing.isConnected).toBe(true);
  });
});

describe('the browser history', () => {
  let history: FakeSessionHistory;
  let nav: FakeNavElement;
  let stack: PageStack;

  function start(entries?: (number | undefined)[]) {
    history = new FakeSessionHistory(entries);
    ({ nav, stack } = setUp(history));
  }

  async function openDetail() {
    await stack.setRoot(HomePage);
    await stack.push(ListPage);
    await stack.push(DetailPage);
  }

  // A function rather than a value, so that each retry of vi.waitFor reads the history afresh.
  const at = () => ({ entries: history.entries, index: history.index });

  it('adds one entry per pushed page, and a new root takes the first entry again', async () => {
    start();
    await openDetail();
    expect(at()).toEqual({ entries: [0, 1, 2], index: 2 });
    await stack.setRoot(LoginPage);
    // A browser history can move back but cannot drop the entries ahead, so 1 and 2 remain while
    // the index goes from 2 to 0.
    await vi.waitFor(() => expect(at()).toEqual({ entries: [0, 1, 2], index: 0 }));
    await stack.push(ListPage);
    // Pushing from index 0 discards the old entries 1 and 2 and adds a new 1, which leaves [0, 1].
    expect(at()).toEqual({ entries: [0, 1], index: 1 });
  });

  it('pops one page per Back, and Back on the root leaves the app', async () => {
    start();
    await openDetail();
    history.back();
    await vi.waitFor(() => expect(nav.pages).toEqual([HomePage, ListPage]));
    history.back();
    await vi.waitFor(() => expect(nav.pages).toEqual([HomePage]));
    history.back();
    await vi.waitFor(() => expect(history.leftApp).toBe(true));
    expect(nav.pages).toEqual([HomePage]);
  });

  it('changes nothing on Forward and returns to the entry of the page shown', async () => {
    start();
    await openDetail();
    history.back();
    await vi.waitFor(() => expect(nav.pages).toEqual([HomePage, ListPage]));
    history.forward();
    // The index was already 1 before the Forward, so without this wait the next check could pass
    // on the old value before the history had moved at all.
    await settle();
    await vi.waitFor(() => expect(history.index).toBe(1));
    expect(nav.pages).toEqual([HomePage, ListPage]);
    history.back();
    await vi.waitFor(() => expect(nav.pages).toEqual([HomePage]));
  });

  it("steps back with the app's own pop, so that the next Back pops the next page only", async () => {
    start();
    await openDetail();
    await stack.pop();
    await vi.waitFor(() => expect(history.index).toBe(1));
    history.back();
    await vi.waitFor(() => expect(nav.pages).toEqual([HomePage]));
    // The app's own pop reaches the nav as 'pop', whereas the browser's Back names the position to
    // return to: 0, the home page. A second plain pop here would mean that the step back in the
    // history had been taken for another Back.
    expect(nav.calls.slice(-2)).toEqual(['pop', 'popTo:0']);
  });

  it('closes only the overlay on a Back during it, and the page keeps its entry', async () => {
    start();
    await openDetail();
    const overlay = await showOverlay('ion-loading');
    history.back();
    await vi.waitFor(() => expect(shown(overlay)).toEqual([false]));
    // The browser has already moved to entry 1 when the overlay closes, so the history must return
    // to 2. Otherwise the entry would no longer match the detail page still shown, and the next
    // Back would start from the wrong place.
    await vi.waitFor(() => expect(history.index).toBe(2));
    expect(nav.pages).toEqual([HomePage, ListPage, DetailPage]);
    history.back();
    await vi.waitFor(() => expect(nav.pages).toEqual([HomePage, ListPage]));
  });

  it('starts a reload on a deep entry from the first entry, so Back then leaves the app', async () => {
    // The history still holds three entries from before the reload, while the new page stack has
    // only its root; index 0 brings the two into line.
    start([0, 1, 2]);
    await stack.setRoot(HomePage);
    await vi.waitFor(() => expect(history.index).toBe(0));
    history.back();
    await vi.waitFor(() => expect(history.leftApp).toBe(true));
  });

  it('gives a page pushed while the history moves its own entry once it has arrived', async () => {
    start();
    await openDetail();
    // Deliberately not awaited, so the push begins while the history may still be travelling from
    // 2 to 0. The pushed page must get its entry after the arrival at 0, giving [0, 1]; added from
    // index 2, it would come after the old entries instead.
    void stack.setRoot(HomePage);
    await stack.push(ListPage);
    await vi.waitFor(() => expect(at()).toEqual({ entries: [0, 1], index: 1 }));
    history.back();
    await vi.waitFor(() => expect(nav.pages).toEqual([HomePage]));
  });
});
