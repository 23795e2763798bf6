import { Injectable, Type } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { NavigationParameters } from './navigation-parameters';

/** A page class, as the registry and the stack hold it. */
export type PageClass = Type<unknown>;

/** One entry of the stack as the navigation element reports it. */
export interface StackView {
  component: unknown;
  element?: HTMLElement;
}

/** What the page stack needs of the `ion-nav` element. */
export interface NavElement {
  push(component: PageClass, props?: Record<string, unknown> | null): Promise<boolean>;
  pop(): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
  setRoot(component: PageClass, props?: Record<string, unknown> | null): Promise<boolean>;
  getActive(): Promise<StackView | undefined>;
  getByIndex(index: number): Promise<StackView | undefined>;
  getLength(): Promise<number>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

/** The input under which every page receives its navigation parameters. */
export const NAV_PARAMS_INPUT = 'navParams';

/**
 * The app's one page stack, over the root `ion-nav`. Navigation parameters go to the page by
 * reference. The active page and the root are tracked from `ionNavDidChange`, so callers can
 * ask for them synchronously; `depth` counts the pages above the root as soon as a change is
 * asked for, so that the way back (`BackNavigation`) follows it at once.
 */
@Injectable({ providedIn: 'root' })
export class PageStack {
  private nav?: NavElement;
  private active?: StackView;
  private root?: StackView;
  private size = 0;
  private requestedDepth = 0;
  private settling: Promise<void> = Promise.resolve();
  /** Counts the changes, so that a slow read of an older one never overwrites a newer one. */
  private readings = 0;
  private readonly changed = new Subject<void>();
  private readonly depthChanged = new Subject<void>();

  /** Fires after each change of the stack, once the tracked state is up to date. */
  readonly changes: Observable<void> = this.changed.asObservable();

  /** Fires as soon as a change of `depth` is asked for. */
  readonly depthChanges: Observable<void> = this.depthChanged.asObservable();

  /** Binds the stack to the root navigation element; the root component calls it once. */
  attach(nav: NavElement): void {
    this.nav = nav;
    nav.addEventListener('ionNavDidChange', () => void this.track(nav));
    void this.track(nav);
  }

  push(page: PageClass, params: Record<string, unknown> = {}): Promise<boolean> {
    const nav = this.host();
    this.setDepth(this.requestedDepth + 1);
    return this.keepDepthOnFailure(nav.push(page, pageProps(params)));
  }

  setRoot(page: PageClass, params: Record<string, unknown> = {}): Promise<boolean> {
    const nav = this.host();
    this.setDepth(0);
    return this.keepDepthOnFailure(nav.setRoot(page, pageProps(params)));
  }

  pop(): Promise<boolean> {
    const nav = this.host();
    this.setDepth(Math.max(0, this.requestedDepth - 1));
    return this.keepDepthOnFailure(nav.pop());
  }

  /** Pops every page above the one at `depth` (0: the root) in one step. */
  popTo(depth: number): Promise<boolean> {
    const nav = this.host();
    this.setDepth(Math.min(depth, this.requestedDepth));
    return this.keepDepthOnFailure(nav.popTo(depth));
  }

  /**
   * Pops the page shown by `pageElement`, only while it is the active page and no other change
   * is under way: a page that the student has already left, or is leaving, must not take the
   * one beneath it along.
   */
  async popPage(pageElement: Element | null): Promise<boolean> {
    // A page that leaves while it is still arriving (its opening failed at once) leaves once it
    // is shown, rather than staying for good.
    if (pageElement && pageElement !== this.activePageElement && this.isArriving) {
      await this.settling;
    }
    const active = this.activePageElement;
    if (pageElement && active && pageElement !== active) return false;
    if (this.depth !== Math.max(0, this.length - 1)) return false;
    return this.pop();
  }

  /** A push is asked for and not yet shown. */
  private get isArriving(): boolean {
    return this.depth > Math.max(0, this.length - 1);
  }

  /** The pages above the root once the changes asked for are made. */
  get depth(): number {
    return this.requestedDepth;
  }

  /** The class of the page on top of the stack. */
  get activePage(): PageClass | undefined {
    return this.active?.component as PageClass | undefined;
  }

  get activePageElement(): HTMLElement | undefined {
    return this.active?.element;
  }

  /** The class of the page at the bottom of the stack, as shown. */
  get rootPage(): PageClass | undefined {
    return this.root?.component as PageClass | undefined;
  }

  get length(): number {
    return this.size;
  }

  private host(): NavElement {
    if (!this.nav) throw new Error('The page stack is not attached to a navigation element');
    return this.nav;
  }

  private setDepth(depth: number): void {
    this.requestedDepth = depth;
    this.depthChanged.next();
  }

  /**
   * A change the navigation element refused or failed leaves the depth as it stands on screen;
   * `settling` ends once the change is made and the stack read again.
   */
  private keepDepthOnFailure(change: Promise<boolean>): Promise<boolean> {
    const done = this.resyncOnFailure(change);
    const nav = this.host();
    this.settling = done.then(
      () => this.track(nav),
      () => this.track(nav),
    );
    return done;
  }

  private async resyncOnFailure(change: Promise<boolean>): Promise<boolean> {
    try {
      const done = await change;
      if (!done) await this.resync();
      return done;
    } catch (error) {
      await this.resync();
      throw error;
    }
  }

  private async resync(): Promise<void> {
    const nav = this.host();
    this.setDepth(Math.max(0, (await nav.getLength()) - 1));
  }

  private async track(nav: NavElement): Promise<void> {
    const reading = ++this.readings;
    const [active, root, size] = await Promise.all([
      nav.getActive(),
      nav.getByIndex(0),
      nav.getLength(),
    ]);
    if (reading !== this.readings) return;
    this.active = active;
    this.root = root;
    this.size = size;
    this.changed.next();
  }
}

function pageProps(params: Record<string, unknown>): Record<string, unknown> {
  return { [NAV_PARAMS_INPUT]: new NavigationParameters(params) };
}
