import { AppLifecycle, ListenerHandle } from '../core/platform/app-lifecycle';

/** Ready when the test says so; `resume()` fires the resume handlers. */
export class FakeAppLifecycle extends AppLifecycle {
  private readonly handlers = new Set<() => void>();
  private markReady!: () => void;
  private readonly readySignal = new Promise<void>((resolve) => (this.markReady = resolve));

  override ready(): Promise<void> {
    return this.readySignal;
  }

  override onResume(handler: () => void): ListenerHandle {
    const own = (): void => handler();
    this.handlers.add(own);
    return { unsubscribe: () => this.handlers.delete(own) };
  }

  becomeReady(): void {
    this.markReady();
  }

  resume(): void {
    [...this.handlers].forEach((handler) => handler());
  }

  get resumeListenerCount(): number {
    return this.handlers.size;
  }
}
