/*
 * Covers both branches of the deferral by replacing the global idle function, once with a
 * recording stub and once with nothing.
 */
import { IDLE_TIMEOUT_MS, whenIdle } from './when-idle';

describe('whenIdle', () => {
  afterEach(() => {
    // Stubbed globals and faked timers outlive a case unless restored here.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the task in the next idle moment, waiting at most the idle limit', () => {
    let idle: IdleRequestCallback | undefined;
    const requestIdleCallback = vi.fn((callback: IdleRequestCallback) => {
      idle = callback;
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    const task = vi.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), {
      timeout: IDLE_TIMEOUT_MS,
    });
    // The stub only stored the callback, so the test plays the browser's idle moment itself.
    idle?.({ didTimeout: false, timeRemaining: () => 50 });
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task after the current one where there are no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const task = vi.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    // Advancing by 0 ms is enough to fire a timer set with delay 0.
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
