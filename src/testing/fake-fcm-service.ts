/*
 * Replaces the push service with plain fields and Vitest spies that do no messaging. The two are
 * not linked: calling a spy leaves `topics`, `token` and the subscription fields as they were, so
 * a test that needs them changed sets them itself.
 */
import { FCMService } from '../core/services/fcm.service';
import { ServiceFake } from './service-fake';

/** The push topics as a test sets them: joins and leaves are spies that succeed. */
export class FakeFCMService implements ServiceFake<FCMService> {
  topics: string[] = [];
  subscriptionToken: FCMService['subscriptionToken'] = null;
  subscriptionOnNotification: FCMService['subscriptionOnNotification'] = null;
  token: string | null = null;

  readonly subscribe = vi.fn<FCMService['subscribe']>(async () => undefined);
  readonly desactiveSubscribe = vi.fn<FCMService['desactiveSubscribe']>(async () => undefined);
  readonly onSubscribe = vi.fn<FCMService['onSubscribe']>(async () => undefined);
  readonly subscribeTokenRefresh = vi.fn<FCMService['subscribeTokenRefresh']>(
    async () => undefined,
  );
  readonly subscribeOnNotification = vi.fn<FCMService['subscribeOnNotification']>(
    async () => undefined,
  );
  readonly unsubscribe = vi.fn<FCMService['unsubscribe']>(async () => undefined);
  readonly getTokenOnServer = vi.fn<FCMService['getTokenOnServer']>(async () => undefined);
  /**
   * Has no implementation, so it returns undefined directly instead of a promise.
   */
  readonly onError = vi.fn<FCMService['onError']>();
}
