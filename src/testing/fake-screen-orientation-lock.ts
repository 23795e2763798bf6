/*
 * Logs lock and unlock requests in one shared list, so a test can check their relative order.
 */
import { LockOrientation, ScreenOrientationLock } from '../core/platform/screen-orientation-lock';

export class FakeScreenOrientationLock extends ScreenOrientationLock {
  /** Every call in order: "lock:portrait", "unlock". */
  readonly calls: string[] = [];
  failure: Error | null = null;

  override async lock(orientation: LockOrientation): Promise<void> {
    this.calls.push(`lock:${orientation}`);
    // The failed attempt is already in `calls`; `unlock` ignores `failure`.
    if (this.failure) throw this.failure;
  }

  override async unlock(): Promise<void> {
    this.calls.push('unlock');
  }
}
