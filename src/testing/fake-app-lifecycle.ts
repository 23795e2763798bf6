import { AppLifecycle, BackButtonHandler } from '../core/platform/app-lifecycle';
import { Subscription, subscription } from '../core/util/subscription';

/**
 * Ready when the test says so; `resume()` fires the resume handlers, `pressBackButton()` the
 * back button, whose presses the app leaves to the system are counted in `systemBackPresses`.
 */
export class FakeAppLifecycle extends AppLifecycle {
  private readonly handlers = new Set<() => void>();
  private readonly backHandlers = new Set<BackButtonHandler>();
  systemBackPresses = 0;
  private markReady!: () => void;
  private readonly readySignal = new Promise<void>((resolve) => (this.markReady = resolve));

  override ready(): Promise<void> {
    return this.readySignal;
  }

  override onResume(handler: () => void): Subscription {
    const own = (): void => handler();
    this.handlers.add(own);
    return subscription(() => this.handlers.delete(own));
  }

  override onBackButton(handler: BackButtonHandler): Subscription {
    const own: BackButtonHandler = () => handler();
    this.backHandlers.add(own);
    return subscription(() => this.backHandlers.delete(own));
  }

  /** One press: the newest handler decides, as the highest priority does in Ionic. */
  pressBackButton(): void {
    const handler = [...this.backHandlers].at(-1);
    if (!handler?.()) this.systemBackPresses++;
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
