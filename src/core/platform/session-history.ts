import { Injectable } from '@angular/core';
import { isJsonRecord } from '../util/json-value';
import { isNativePlatform } from './native-platform';
import { Subscription, subscription } from '../util/subscription';

/** Called with the stack depth of the entry reached, or undefined for an entry the app did not mark. */
export type HistoryMoveHandler = (depth: number | undefined) => void;

/**
 * The session history of the app's window, in which each entry records the depth of the page
 * stack it stands for (0 for the root page).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new DeviceSessionHistory() : new BrowserSessionHistory()),
})
export abstract class SessionHistory {
  /** The depth recorded in the current entry. */
  abstract get depth(): number | undefined;
  /** Adds an entry for `depth` after the current one; entries ahead of it are dropped. */
  abstract push(depth: number): void;
  /** Records `depth` in the current entry. */
  abstract mark(depth: number): void;
  /** Moves `delta` entries (back when negative); the move handlers hear when it has arrived. */
  abstract go(delta: number): void;
  /** Calls `handler` after each move through the history, the student's or the app's own. */
  abstract onMove(handler: HistoryMoveHandler): Subscription;
}

const DEPTH_KEY = 'taviroStackDepth';

function depthOf(state: unknown): number | undefined {
  const depth = isJsonRecord(state) ? state[DEPTH_KEY] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

/** The browser's own history: Back and Forward move through it. */
export class BrowserSessionHistory extends SessionHistory {
  override get depth(): number | undefined {
    return depthOf(history.state);
  }

  override push(depth: number): void {
    history.pushState({ [DEPTH_KEY]: depth }, '');
  }

  override mark(depth: number): void {
    const state: unknown = history.state;
    history.replaceState({ ...(isJsonRecord(state) ? state : {}), [DEPTH_KEY]: depth }, '');
  }

  override go(delta: number): void {
    history.go(delta);
  }

  override onMove(handler: HistoryMoveHandler): Subscription {
    const listener = (event: PopStateEvent): void => handler(depthOf(event.state));
    window.addEventListener('popstate', listener);
    return subscription(() => window.removeEventListener('popstate', listener));
  }
}

/** On a device the back button is the way back: the web view's history is left alone. */
export class DeviceSessionHistory extends SessionHistory {
  override get depth(): number | undefined {
    return undefined;
  }

  override push(): void {
    // Nothing to record.
  }

  override mark(): void {
    // Nothing to record.
  }

  override go(): void {
    // Nothing to move through.
  }

  override onMove(): Subscription {
    return subscription();
  }
}
