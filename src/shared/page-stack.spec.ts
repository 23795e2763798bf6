/*
 * Exercises the page stack against two navigation elements. The scripted one lets a test set the
 * views, fire the change event and hold reads back, which shows how tracked state follows the
 * element even when answers arrive out of order. The fake one keeps pages of its own, so the
 * second group can compare the depth, which moves when a change is asked for, with the pages that
 * result. Tracking is asynchronous, so tests settle before they read the active page or the
 * length.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNavElement } from '../testing/fake-nav-element';
import { NavElement, PageStack, StackView } from './page-stack';
import { NavigationParameters } from './navigation-parameters';
import { settle } from '../testing/settle';

class FirstPage {}
class SecondPage {}

/** A navigation element whose reads answer when the test says so. */
class ScriptedNav implements NavElement {
  readonly pushed: { component: unknown; props: Record<string, unknown> | null | undefined }[] = [];
  views: StackView[] = [];
  private listener?: () => void;
  private pending: (() => void)[] = [];
  holdReads = false;

  async push(component: typeof FirstPage, props?: Record<string, unknown> | null) {
    this.pushed.push({ component, props });
    return true;
  }
  async pop() {
    return true;
  }
  async popTo() {
    return true;
  }
  /**
   * Recorded in the same list as pushes. Like the other changes here it leaves `views` alone, so
   * the tracked state moves only when a test calls `change`.
   */
  async setRoot(component: typeof FirstPage, props?: Record<string, unknown> | null) {
    this.pushed.push({ component, props });
    return true;
  }
  getActive() {
    return this.read(() => this.views.at(-1));
  }
  getByIndex(index: number) {
    return this.read(() => this.views[index]);
  }
  getLength() {
    return this.read(() => this.views.length);
  }
  addEventListener(_: 'ionNavDidChange', listener: () => void) {
    this.listener = listener;
  }
  /**
   * The views are replaced before the listener runs, because the stack starts reading them inside
   * that call.
   */
  change(views: StackView[]) {
    this.views = views;
    this.listener?.();
  }
  /** Answers the held reads, the newest first. */
  releaseNewestFirst() {
    // Emptying the list while taking its entries means that a second release cannot answer the
    // same read twice.
    this.pending
      .splice(0)
      .reverse()
      .forEach((answer) => answer());
  }
  private read<T>(value: () => T): Promise<T> {
    if (!this.holdReads) return Promise.resolve(value());
    // The value is taken when the read is asked for, not when it is answered; otherwise a held
    // older read would return the newer views and the race would not show.
    const snapshot = value();
    return new Promise((resolve) => this.pending.push(() => resolve(snapshot)));
  }
}

describe('PageStack', () => {
  let nav: ScriptedNav;
  let stack: PageStack;

  beforeEach(() => {
    nav = new ScriptedNav();
    stack = TestBed.inject(PageStack);
    stack.attach(nav);
  });

  it('hands the parameters to the page by reference', async () => {
    const block = { id: 'blk-1' };
    await stack.push(FirstPage, { block });
    const params = nav.pushed[0].props?.['navParams'] as NavigationParameters;
    // Identity is compared, not equality, so a copied block would fail here.
    expect(params.get('block')).toBe(block);
  });

  it('tracks the active page and the root after each change', async () => {
    const first = document.createElement('div');
    const second = document.createElement('div');
    nav.change([
      { component: FirstPage, element: first },
      { component: SecondPage, element: second },
    ]);
    await settle();
    expect([stack.rootPage, stack.activePage, stack.activePageElement, stack.length]).toEqual([
      FirstPage,
      SecondPage,
      second,
      2,
    ]);
  });

  it('keeps the latest change when an older read answers last', async () => {
    // Lets the reading that `attach` started finish before reads are held, so that only those of
    // the two changes are pending.
    await settle();
    nav.holdReads = true;
    nav.change([{ component: FirstPage }]);
    nav.change([{ component: SecondPage }]);
    // Each change asks for three reads, so six are held. Attaching was reading 1 and the changes
    // are 2 and 3: reading 3 is answered first and stored, then reading 2 finds the counter at 3
    // and is discarded.
    nav.releaseNewestFirst();
    await settle();
    expect(stack.activePage).toBe(SecondPage);
  });

  it('pops a page only while it is the active one', async () => {
    const shown = document.createElement('div');
    nav.change([{ component: FirstPage, element: shown }]);
    await settle();
    expect(await stack.popPage(document.createElement('div'))).toBe(false);
    expect(await stack.popPage(shown)).toBe(true);
  });

  it('pops a page that asks to leave while it is still arriving, once it is shown', async () => {
    const root = { component: FirstPage, element: document.createElement('div') };
    const arriving = { component: SecondPage, element: document.createElement('div') };
    nav.change([root]);
    await settle();
    const pop = vi.spyOn(nav, 'pop');
    vi.spyOn(nav, 'push').mockImplementation(async () => {
      // The event fires before the push resolves, so the new page exists while the stack still
      // holds its previous reading.
      nav.change([root, arriving]);
      return true;
    });
    const push = stack.push(SecondPage);
    // The requested depth is 1 but the last reading has one page, so `popPage` waits for
    // `settling`. Afterwards the element is the active one and depth 1 matches length 2 minus 1,
    // so the pop goes ahead.
    expect(await stack.popPage(arriving.element)).toBe(true);
    await push;
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('PageStack depth', () => {
  let nav: FakeNavElement;
  let stack: PageStack;
  let depthsSeen: number[];

  beforeEach(async () => {
    nav = new FakeNavElement();
    stack = TestBed.inject(PageStack);
    stack.attach(nav);
    await stack.setRoot(FirstPage);
    // Subscribing after `setRoot` keeps its own 0 out of the recorded depths.
    depthsSeen = [];
    stack.depthChanges.subscribe(() => depthsSeen.push(stack.depth));
  });

  it('counts the pages above the root as soon as each change is asked for', async () => {
    const changes = [stack.push(SecondPage), stack.push(FirstPage), stack.pop()];
    // Nothing has been awaited yet: the depth is set before each call reaches the navigation
    // element.
    expect(depthsSeen).toEqual([1, 2, 1]);
    changes.push(stack.push(SecondPage), stack.popTo(0), stack.setRoot(SecondPage));
    await Promise.all(changes);
    // The later three add 2 for the push, 0 for `popTo(0)` and 0 again for `setRoot`, as an
    // unchanged depth is announced too.
    expect(depthsSeen).toEqual([1, 2, 1, 2, 0, 0]);
    expect(nav.pages).toEqual([SecondPage]);
  });

  it('takes the depth on screen again after a change the navigation refused', async () => {
    vi.spyOn(nav, 'push').mockResolvedValueOnce(false);
    await stack.push(SecondPage);
    // The push announces 1; the refusal makes the stack read the length, 1, and announce 1 - 1 =
    // 0.
    expect(depthsSeen).toEqual([1, 0]);
  });

  it('pops a page once, however often it asks before the first pop is shown', async () => {
    await stack.push(SecondPage);
    // The promise of `push` does not wait for the tracking that follows it, so the active element
    // may still be the old one without this.
    await settle();
    const shown = stack.activePageElement ?? null;
    // The first call lowers the depth to 0 before the second one runs. The length is still 2, so
    // the second finds 0 instead of 1 and returns false.
    const asks = await Promise.all([stack.popPage(shown), stack.popPage(shown)]);
    await settle();
    expect(asks).toEqual([true, false]);
    expect(nav.calls.filter((call) => call === 'pop')).toEqual(['pop']);
    expect(nav.pages).toEqual([FirstPage]);
  });

  it('does not pop a page that is being covered by another', async () => {
    await stack.push(SecondPage);
    await settle();
    const covered = stack.activePageElement ?? null;
    const push = stack.push(FirstPage);
    // The covered page is still the active one in the last reading; it is the depth, already 2
    // against a length of 2, that stops the pop.
    expect(await stack.popPage(covered)).toBe(false);
    await push;
    expect(nav.pages).toEqual([FirstPage, SecondPage, FirstPage]);
  });
});
