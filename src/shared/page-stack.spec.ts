import { TestBed } from '@angular/core/testing';
import { NavElement, PageStack, StackView } from './page-stack';
import { NavigationParameters } from './navigation-parameters';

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
  change(views: StackView[]) {
    this.views = views;
    this.listener?.();
  }
  /** Answers the held reads, the newest first. */
  releaseNewestFirst() {
    this.pending
      .splice(0)
      .reverse()
      .forEach((answer) => answer());
  }
  private read<T>(value: () => T): Promise<T> {
    if (!this.holdReads) return Promise.resolve(value());
    const snapshot = value();
    return new Promise((resolve) => this.pending.push(() => resolve(snapshot)));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    await settle();
    nav.holdReads = true;
    nav.change([{ component: FirstPage }]);
    nav.change([{ component: SecondPage }]);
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
});
