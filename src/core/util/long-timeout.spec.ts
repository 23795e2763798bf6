/*
 * Runs the long timer on fake timers, which replace both the clock and `setTimeout`, so months
 * pass instantly and the due time computed from `Date.now()` moves along with the timers. The
 * cases cover the boundaries: the exact millisecond of firing, the timer limit and just past it,
 * delays that are past or not finite, and cancelling midway.
 */
import { MAX_TIMER_DELAY, setLongTimeout } from './long-timeout';

describe('setLongTimeout', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-01-10T12:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a short delay', 1_000],
    ['exactly the timer limit', MAX_TIMER_DELAY],
    ['a delay past the limit', MAX_TIMER_DELAY + 5],
    ['a delay of six months', 183 * 24 * 3600 * 1000],
  ])('fires once after %s, not a millisecond before', (_, delay) => {
    const callback = vi.fn();
    setLongTimeout(callback, delay);
    vi.advanceTimersByTime(delay - 1);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // A step left armed after the call would fire within this extra time and raise the count.
    vi.advanceTimersByTime(MAX_TIMER_DELAY * 3);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('fires at once for a delay already past', () => {
    const callback = vi.fn();
    setLongTimeout(callback, -5_000);
    vi.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([NaN, Infinity, -Infinity])('arms nothing for %s', (delay) => {
    const callback = vi.fn();
    setLongTimeout(callback, delay);
    vi.advanceTimersByTime(MAX_TIMER_DELAY * 2);
    expect(callback).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never fires once cancelled, also between capped steps', () => {
    const callback = vi.fn();
    const handle = setLongTimeout(callback, MAX_TIMER_DELAY * 2);
    // The first capped step has ended here and armed a second one, so `cancel` must clear the
    // newer timer, not the first.
    vi.advanceTimersByTime(MAX_TIMER_DELAY + 10);
    handle.cancel();
    vi.advanceTimersByTime(MAX_TIMER_DELAY * 2);
    expect(callback).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
