import { Injectable, inject } from '@angular/core';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { SessionHistory } from '../core/platform/session-history';
import { PageStack } from './page-stack';
import { Subscription } from '../core/util/subscription';

/** Ionic's overlays that hold the screen until they are closed (a toast does not). */
const MODAL_OVERLAYS = 'ion-alert, ion-loading, ion-action-sheet, ion-modal, ion-popover';

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The way back through the page stack. On a device the back button pops the page on top while
 * a page lies below it, and on a root page leaves the press to the system. In a browser each
 * pushed page adds one history entry, so Back pops it and Forward changes nothing, and a new
 * root takes the app's first entry. A Back while an overlay is on screen closes that overlay
 * and nothing else.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly stack = inject(PageStack);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly history = inject(SessionHistory);
  /** True from a move the app asked of the history until it has arrived. */
  private moving = false;
  private readonly closing = new WeakSet<Element>();
  private listeners: Subscription[] = [];

  /** Follows the back button, the history and the stack; the root component starts it once. */
  start(): void {
    this.stop();
    this.listeners = [
      this.lifecycle.onBackButton(() => this.onBackButton()),
      this.history.onMove((depth) => this.onHistoryMove(depth ?? 0)),
      this.stack.depthChanges.subscribe(() => this.followStack()),
    ];
    this.followStack();
  }

  stop(): void {
    this.listeners.forEach((listener) => listener.unsubscribe());
    this.listeners = [];
  }

  private onBackButton(): boolean {
    if (this.closeOverlayOnScreen()) return true;
    if (this.stack.depth === 0) return false;
    void this.stack.pop();
    return true;
  }

  private onHistoryMove(depth: number): void {
    if (this.moving) {
      this.moving = false;
      this.followStack();
      return;
    }
    const shown = this.stack.depth;
    if (depth >= shown) {
      // Forward, to a page that is gone: back to the entry of the page on screen.
      this.followStack();
    } else if (this.closeOverlayOnScreen()) {
      // The page stays, so the student returns to its entry, still ahead in the history.
      this.moveHistory(shown - depth);
    } else {
      void this.stack.popTo(depth);
    }
  }

  /** Brings the history to the entry of the stack's depth. */
  private followStack(): void {
    if (this.moving) return;
    if (this.history.depth === undefined) this.history.mark(0);
    const current = this.history.depth ?? 0;
    const target = this.stack.depth;
    if (current > target) this.moveHistory(target - current);
    for (let depth = current + 1; depth <= target; depth++) this.history.push(depth);
  }

  private moveHistory(delta: number): void {
    this.moving = true;
    this.history.go(delta);
  }

  /** Closes the overlay on top, if one is shown (and not already closing). */
  private closeOverlayOnScreen(): boolean {
    const shown = [...document.querySelectorAll<OverlayElement>(MODAL_OVERLAYS)].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden') && !this.closing.has(overlay),
    );
    const top = shown.at(-1);
    if (!top) return false;
    this.closing.add(top);
    void top.dismiss(undefined, 'backdrop');
    return true;
  }
}
