import { Injectable } from '@angular/core';
import { AlertEventPayload } from '../util/application-util';
import { Subscription, subscription } from '../util/subscription';

/** Each topic of the bus and the payload it carries (`void`: none). */
export interface EventTopics {
  LOGIN: void;
  LOGOUT: void;
  ALERT: AlertEventPayload;
  /** The message to show. */
  RENEW_TOKEN_FAILED: string;
  TOKEN_REFRESH: void;
  /** The push message as the platform delivered it. */
  NOTIFICATION: unknown;
  UNSUBSCRIBE: void;
  /** The chat list's search started or ended. */
  searching: void;
  no_searching: void;
}

export type EventTopic = keyof EventTopics;

/** Called with the payload of each publication on its topic. */
export type EventHandler<T = unknown> = (payload: T) => void;

type PayloadOf<K extends EventTopic> = EventTopics[K] extends void ? [] : [payload: EventTopics[K]];

interface Registration {
  readonly handler: EventHandler<never>;
  active: boolean;
}

/**
 * The app-wide publish/subscribe bus ("LOGIN", "LOGOUT", "ALERT"...).
 * Publishing is synchronous: every handler has run when `publish` returns, which the login
 * relies on (its "LOGIN" handlers run before the login is stored).
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly topics = new Map<EventTopic, Registration[]>();

  /**
   * Runs the topic's handlers in subscription order. Handlers added meanwhile wait for the next
   * publication; handlers removed meanwhile are skipped. A throwing handler is logged and does
   * not stop the others, nor reach the publisher.
   */
  publish<K extends EventTopic>(topic: K, ...[payload]: PayloadOf<K>): void {
    const snapshot = [...(this.topics.get(topic) ?? [])];
    for (const registration of snapshot) {
      if (!registration.active) continue;
      try {
        (registration.handler as EventHandler<unknown>)(payload);
      } catch (error) {
        console.error(`A handler of "${topic}" failed`, error);
      }
    }
  }

  /** Adds the handler; the subscription removes that one handler and no other. */
  subscribe<K extends EventTopic>(topic: K, handler: EventHandler<EventTopics[K]>): Subscription {
    const registration: Registration = { handler, active: true };
    const registrations = this.topics.get(topic) ?? [];
    registrations.push(registration);
    this.topics.set(topic, registrations);
    return subscription(() => {
      registration.active = false;
      const remaining = (this.topics.get(topic) ?? []).filter((r) => r !== registration);
      if (remaining.length) this.topics.set(topic, remaining);
      else this.topics.delete(topic);
    });
  }
}
