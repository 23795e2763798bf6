/*
 * Ends one handle twice and counts the callback's runs, so ending must stay idempotent and visible
 * through `closed`.
 */
import { subscription } from './subscription';

describe('subscription', () => {
  it('ends once: a second unsubscribe runs nothing, and it says it is closed', () => {
    const end = vi.fn();
    const handle = subscription(end);
    expect(handle.closed).toBe(false);
    handle.unsubscribe();
    handle.unsubscribe();
    expect([handle.closed, end.mock.calls.length]).toEqual([true, 1]);
  });
});
