import { NgZone } from '@angular/core';
import {
  ChatDatabase,
  ChatDetach,
  ChatQuery,
  ChatQuerySnapshot,
} from '../../platform/chat-database';

/** What starting a live query gives its owner; ending it detaches the database listener. */
export interface ChatLiveSubscription {
  /** Ends the deliveries; a second call does nothing. */
  unsubscribe(): void;
  readonly closed: boolean;
}

/**
 * A live query that does nothing until started. Each start attaches a listener of its own; its
 * first delivery comes after `start` has returned, then one per change of the result. No
 * delivery reaches the owner once it has ended the subscription. Deliveries are handled inside
 * Angular's zone, wherever the database's listener runs, so that the screens show them.
 */
export class ChatLiveQuery {
  constructor(
    private readonly database: ChatDatabase,
    private readonly query: () => ChatQuery,
    private readonly zone: NgZone,
  ) {}

  start(onDelivery: (snapshot: ChatQuerySnapshot) => void): ChatLiveSubscription {
    let detach: ChatDetach | undefined;
    const subscription = {
      closed: false,
      unsubscribe(): void {
        if (subscription.closed) return;
        subscription.closed = true;
        detach?.();
      },
    };
    try {
      detach = this.database.onSnapshot(
        this.query(),
        (snapshot) => {
          if (!subscription.closed) this.zone.run(() => onDelivery(snapshot));
        },
        (failure) => {
          subscription.closed = true;
          console.error('A live chat query failed', failure);
        },
      );
    } catch (failure) {
      subscription.closed = true;
      console.error('A live chat query could not start', failure);
    }
    return subscription;
  }
}
