/*
 * Replaces the real import with a counter to check that prefetching waits for an idle callback and
 * shares its load with later callers.
 */
import { OverlayElements } from './overlay-elements';

class CountedOverlayElements extends OverlayElements {
  defined = 0;

  protected override define(): Promise<void> {
    this.defined++;
    return Promise.resolve();
  }
}

describe('OverlayElements', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches the overlay code ahead only in an idle moment, and once', async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    const elements = new CountedOverlayElements();
    elements.prefetch();
    expect(elements.defined).toBe(0);
    // Running the captured callback starts the load, so the next call reuses its promise and the
    // count stays 1.
    idle[0]({ didTimeout: false, timeRemaining: () => 50 });
    await elements.load();
    expect(elements.defined).toBe(1);
  });
});
