/*
 * Pins down the delivery rules of EventBus: synchronous and ordered calls, separation by topic,
 * and isolation of failures. The later tests change the subscriptions while a publication is
 * running, where additions wait for the next publication but removals count at once. Every test
 * gets its own bus, so no handler carries over.
 */
import { EventBus } from './event-bus.service';

const ALERT = { title: 'T', message: 'M' };

describe('EventBus', () => {
  let bus: EventBus;

  beforeEach(() => {
    bus = new EventBus();
  });

  it('runs every handler of the topic synchronously, in order, with the payload', () => {
    const calls: string[] = [];
    bus.subscribe('RENEW_TOKEN_FAILED', (p) => calls.push(`a:${p}`));
    bus.subscribe('RENEW_TOKEN_FAILED', (p) => calls.push(`b:${p}`));
    bus.subscribe('LOGOUT', () => calls.push('other topic'));

    bus.publish('RENEW_TOKEN_FAILED', 'x');

    expect(calls).toEqual(['a:x', 'b:x']);
  });

  it('publishes to nobody without error', () => {
    expect(() => bus.publish('NOTIFICATION', { any: 1 })).not.toThrow();
  });

  it('removes only the handler whose handle is used, also when the same function is subscribed twice', () => {
    const shared = vi.fn();
    const other = vi.fn();
    const first = bus.subscribe('ALERT', shared);
    bus.subscribe('ALERT', shared);
    bus.subscribe('ALERT', other);

    // The repeated call must do nothing. If it removed by function, it would also take the second
    // registration of `shared`, and the count below would be 0 instead of 1.
    first.unsubscribe();
    first.unsubscribe();
    bus.publish('ALERT', ALERT);

    expect(first.closed).toBe(true);

    expect(shared).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('isolates a throwing handler: the others run and the publisher sees no failure', () => {
    // The spy keeps the expected report off the console and lets the test count it: one throwing
    // handler, one error.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    bus.subscribe('LOGIN', () => {
      throw new Error('broken page');
    });
    bus.subscribe('LOGIN', after);

    expect(() => bus.publish('LOGIN')).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('dispatches over a snapshot: a handler added during a publication waits for the next one', () => {
    const late = vi.fn();
    // Each publication adds one more `late`. The second runs the one added by the first, while the
    // one it adds itself waits, so the count is 1 and not 2.
    bus.subscribe('LOGIN', () => bus.subscribe('LOGIN', late));

    bus.publish('LOGIN');
    expect(late).not.toHaveBeenCalled();

    bus.publish('LOGIN');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('skips a handler removed by an earlier handler of the same publication', () => {
    const removed = vi.fn();
    // A placeholder, because the first handler needs a handle that exists only after the second
    // subscription; it reads the variable when it runs.
    let handle = { unsubscribe: () => undefined as void };
    bus.subscribe('LOGOUT', () => handle.unsubscribe());
    handle = bus.subscribe('LOGOUT', removed);

    bus.publish('LOGOUT');

    expect(removed).not.toHaveBeenCalled();
  });

  it('lets a handler unsubscribe itself while the others still run', () => {
    const calls: string[] = [];
    const self = bus.subscribe('ALERT', () => {
      calls.push('once');
      self.unsubscribe();
    });
    bus.subscribe('ALERT', () => calls.push('always'));

    bus.publish('ALERT', ALERT);
    bus.publish('ALERT', ALERT);

    // Removing the running handler must not make the loop skip its neighbour, so "always" appears
    // for both publications.
    expect(calls).toEqual(['once', 'always', 'always']);
  });
});
