/*
 * Runs the push messaging class against a fake device plugin that logs topic calls and keeps the
 * registered listeners by event name. Tests then read the log, or fire a kept listener to play an
 * incoming message.
 */
import { firstValueFrom } from 'rxjs';
import { capacitorPluginProxy } from '../../testing/capacitor-plugin-proxy';
import { CapacitorPushMessaging } from './push-messaging';

describe('CapacitorPushMessaging', () => {
  function deviceMessaging() {
    const calls: string[] = [];
    const listeners = new Map<string, (event: unknown) => void>();
    const plugin = capacitorPluginProxy({
      subscribeToTopic: async ({ topic }: { topic: string }) => void calls.push(`join ${topic}`),
      unsubscribeFromTopic: async ({ topic }: { topic: string }) =>
        void calls.push(`leave ${topic}`),
      getToken: async () => ({ token: 'device-token' }),
      addListener: async (name: string, listener: (event: unknown) => void) => {
        listeners.set(name, listener);
        return { remove: async () => void calls.push(`removed ${name}`) };
      },
    });
    // The plugin comes wrapped in an object, so resolving the loader's promise does not probe the
    // plugin itself for a `then` method.
    const messaging = new CapacitorPushMessaging(async () => ({
      FirebaseMessaging: plugin as never,
    }));
    return { messaging, calls, listeners };
  }

  it('reaches the device plugin for topics and the token', async () => {
    const { messaging, calls } = deviceMessaging();
    await messaging.subscribeToTopic('taviro_off-1');
    await messaging.unsubscribeFromTopic('taviro_off-1');
    await expect(messaging.getToken()).resolves.toBe('device-token');
    expect(calls).toEqual(['join taviro_off-1', 'leave taviro_off-1']);
  });

  it('relays received messages and removes its listener when the stream ends', async () => {
    const { messaging, calls, listeners } = deviceMessaging();
    const received = firstValueFrom(messaging.messages());
    // Registration is asynchronous; firing earlier would find no listener, the optional call would
    // do nothing, and `received` would stay pending.
    await vi.waitFor(() => expect(listeners.has('notificationReceived')).toBe(true));
    listeners.get('notificationReceived')?.({ notification: { data: { course: 'off-1' } } });
    await expect(received).resolves.toEqual({ course: 'off-1' });
    // `firstValueFrom` unsubscribes after one value, which triggers the removal; that too is
    // asynchronous, hence the polling.
    await vi.waitFor(() => expect(calls).toEqual(['removed notificationReceived']));
  });
});
