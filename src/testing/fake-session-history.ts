import { HistoryMoveHandler, SessionHistory } from '../core/platform/session-history';
import { Subscription, subscription } from '../core/util/subscription';

/**
 * A session history in memory: `entries` holds each entry's recorded depth (undefined while
 * unmarked), `index` the current one. Moves, the app's and the student's (`back`, `forward`),
 * arrive on a later turn, as in a browser; a Back from the first entry leaves the app.
 */
export class FakeSessionHistory extends SessionHistory {
  readonly entries: (number | undefined)[];
  index: number;
  leftApp = false;
  private readonly handlers = new Set<HistoryMoveHandler>();

  /** Starts on entry `index` of `entries`, as a reload does on a history the app made before. */
  constructor(entries: (number | undefined)[] = [undefined], index = entries.length - 1) {
    super();
    this.entries = [...entries];
    this.index = index;
  }

  override get depth(): number | undefined {
    return this.entries[this.index];
  }

  override push(depth: number): void {
    this.entries.splice(this.index + 1, this.entries.length, depth);
    this.index++;
  }

  override mark(depth: number): void {
    this.entries[this.index] = depth;
  }

  override go(delta: number): void {
    setTimeout(() => this.move(delta), 0);
  }

  override onMove(handler: HistoryMoveHandler): Subscription {
    const own: HistoryMoveHandler = (depth) => handler(depth);
    this.handlers.add(own);
    return subscription(() => this.handlers.delete(own));
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  private move(delta: number): void {
    const target = this.index + delta;
    if (target < 0) this.leftApp = true;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    [...this.handlers].forEach((handler) => handler(this.depth));
  }
}
