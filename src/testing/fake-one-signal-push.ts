/*
 * Holds the `onOpened` callback given to `start` so that `open` can deliver a notification to it
 * by hand. Before a successful `start` there is no callback, and `open` does nothing.
 */
import { OneSignalPush } from '../core/platform/one-signal-push';

export class FakeOneSignalPush extends OneSignalPush {
  available = true;
  started: { appId: string; projectNumber: string } | null = null;
  private onOpened: ((notification: unknown) => void) | null = null;

  override async start(
    appId: string,
    projectNumber: string,
    onOpened: (notification: unknown) => void,
  ): Promise<void> {
    if (!this.available) throw new Error('OneSignal is not available on this device');
    this.started = { appId, projectNumber };
    this.onOpened = onOpened;
  }

  open(notification: unknown): void {
    this.onOpened?.(notification);
  }
}
