import { Injectable } from '@angular/core';
import { Observable, NEVER } from 'rxjs';
import { ApplicationUtil } from '../util/application-util';
import { isNativePlatform } from './native-platform';
import { standInPushMessaging } from './stand-in-push-messaging';

/** Firebase Cloud Messaging of the device: topics, the registration token and its two streams. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    if (isNativePlatform()) return new CapacitorPushMessaging();
    const standIn = ApplicationUtil.PUSH_STAND_IN;
    // Falls through to the absent service both when the setting is unset and when
    // standInPushMessaging returns undefined.
    return (standIn && standInPushMessaging(standIn)) || new AbsentPushMessaging();
  },
})
export abstract class PushMessaging {
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
  abstract getToken(): Promise<string>;
  /** Each new registration token the service reports. */
  abstract tokenChanges(): Observable<string>;
  /** The data of each push message received. */
  abstract messages(): Observable<unknown>;
}

const UNAVAILABLE = 'Push messaging is not available on this device';

/** A browser without a push service: every call fails quietly, the streams stay silent. */
export class AbsentPushMessaging extends PushMessaging {
  override subscribeToTopic(_topic: string): Promise<void> {
    return Promise.reject(new Error(UNAVAILABLE));
  }
  override unsubscribeFromTopic(_topic: string): Promise<void> {
    return Promise.reject(new Error(UNAVAILABLE));
  }
  override getToken(): Promise<string> {
    return Promise.reject(new Error(UNAVAILABLE));
  }
  override tokenChanges(): Observable<string> {
    // NEVER neither emits, completes nor errors, so subscribers need no special case for a
    // browser.
    return NEVER;
  }
  override messages(): Observable<unknown> {
    return NEVER;
  }
}

type MessagingModule = Pick<typeof import('@capacitor-firebase/messaging'), 'FirebaseMessaging'>;

export class CapacitorPushMessaging extends PushMessaging {
  // The module, not the plugin: a promise resolved with a plugin itself never settles.
  private readonly module: Promise<MessagingModule>;

  /**
   * The loader is a parameter so that a caller can supply another module.
   */
  constructor(
    load: () => Promise<MessagingModule> = () => import('@capacitor-firebase/messaging'),
  ) {
    super();
    this.module = load();
  }

  override async subscribeToTopic(topic: string): Promise<void> {
    await (await this.module).FirebaseMessaging.subscribeToTopic({ topic });
  }
  override async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.module).FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
  override async getToken(): Promise<string> {
    return (await (await this.module).FirebaseMessaging.getToken()).token;
  }
  override tokenChanges(): Observable<string> {
    return this.listen('tokenReceived', (event: { token: string }) => event.token);
  }
  /**
   * Emits undefined for a notification that carries no data.
   */
  override messages(): Observable<unknown> {
    return this.listen(
      'notificationReceived',
      (event: { notification: { data?: unknown } }) => event.notification.data,
    );
  }

  /**
   * Wraps a plugin event as a cold stream: each subscription registers its own listener and
   * removes it when it ends.
   */
  private listen<E, T>(
    eventName: 'tokenReceived' | 'notificationReceived',
    pick: (event: E) => T,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      // Removal is asynchronous, so events may still arrive after unsubscribing; this flag drops
      // them before `pick` runs.
      let ended = false;
      const registration = this.module.then(({ FirebaseMessaging: plugin }) =>
        // The plugin's overloads differ only in the event type.
        (
          plugin.addListener as (
            name: string,
            fn: (event: E) => void,
          ) => Promise<{ remove(): Promise<void> }>
        )(eventName, (event) => {
          if (!ended) subscriber.next(pick(event));
        }),
      );
      // Covers a failed module load as well as a failed listener registration.
      registration.catch((error: unknown) => subscriber.error(error));
      return () => {
        ended = true;
        // Chained on the registration, so unsubscribing before the listener exists still removes
        // it once it does. A registration failure was already handed to the subscriber, hence the
        // empty catch.
        void registration.then((listener) => listener.remove()).catch(() => undefined);
      };
    });
  }
}
