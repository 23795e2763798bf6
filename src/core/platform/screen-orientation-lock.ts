/*
 * Holds the screen in portrait or landscape through one injectable class, whose factory picks the
 * Capacitor plugin on a native platform and the browser's Screen Orientation API elsewhere.
 * Neither implementation remembers the current lock; that state lives in the platform.
 */
import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

export type LockOrientation = 'portrait' | 'landscape';

/**
 * Locks the screen in one orientation. A browser that refuses the lock rejects with a
 * `DOMException`; the caller decides what to make of it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativePlatform() ? new CapacitorScreenOrientationLock() : new WebScreenOrientationLock(),
})
export abstract class ScreenOrientationLock {
  abstract lock(orientation: LockOrientation): Promise<void>;
  abstract unlock(): Promise<void>;
}

/**
 * Both methods are optional because a browser may have `screen.orientation` without being able to
 * lock it.
 */
interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

export class WebScreenOrientationLock extends ScreenOrientationLock {
  private get orientation(): LockableOrientation | undefined {
    return globalThis.screen?.orientation as LockableOrientation | undefined;
  }

  override async lock(orientation: LockOrientation): Promise<void> {
    const target = this.orientation;
    if (!target?.lock)
      throw new DOMException('Orientation lock is not supported', 'NotSupportedError');
    await target.lock(orientation);
  }

  override async unlock(): Promise<void> {
    // Where the browser has no such method there is no lock to release, so this passes quietly
    // while `lock` throws.
    this.orientation?.unlock?.();
  }
}

export class CapacitorScreenOrientationLock extends ScreenOrientationLock {
  override async lock(orientation: LockOrientation): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation });
  }

  override async unlock(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.unlock();
  }
}
