import { NgZone } from '@angular/core';
import {
  ChatDatabase,
  ChatDetach,
  ChatQuery,
  ChatQuerySnapshot,
} from '../../platform/chat-database';
import { Subscription, subscription } from '../../util/subscription';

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

  start(onDelivery: (snapshot: ChatQuerySnapshot) => void): Subscription {
    let detach: ChatDetach | undefined;
    const live = subscription(() => detach?.());
    try {
      detach = this.database.onSnapshot(
        this.query(),
        (snapshot) => {
          if (!live.closed) this.zone.run(() => onDelivery(snapshot));
        },
        (failure) => {
          live.unsubscribe();
          console.error('A live chat query failed', failure);
        },
      );
    } catch (failure) {
      live.unsubscribe();
      console.error('A live chat query could not start', failure);
    }
    return live;
  }
}
