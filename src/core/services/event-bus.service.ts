import { Injectable } from '@angular/core';

/** Called with the payload of each publication on its topic. */
export type EventHandler<T = unknown> = (payload: T) => void;

/** What `subscribe` returns: removes that one handler and no other. */
export interface EventSubscription {
  unsubscribe(): void;
}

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
  private readonly topics = new Map<string, Registration[]>();

  /**
   * Runs the topic's handlers in subscription order. Handlers added meanwhile wait for the next
   * publication; handlers removed meanwhile are skipped. A throwing handler is logged and does
   * not stop the others, nor reach the publisher.
   */
  publish(topic: string, payload?: unknown): void {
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

  subscribe<T = unknown>(topic: string, handler: EventHandler<T>): EventSubscription {
    const registration: Registration = { handler, active: true };
    const registrations = this.topics.get(topic) ?? [];
    registrations.push(registration);
    this.topics.set(topic, registrations);
    return {
      unsubscribe: () => {
        if (!registration.active) return;
        registration.active = false;
        const remaining = (this.topics.get(topic) ?? []).filter((r) => r !== registration);
        if (remaining.length) this.topics.set(topic, remaining);
        else this.topics.delete(topic);
      },
    };
  }
}
