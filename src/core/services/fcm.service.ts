import { Injectable, inject } from '@angular/core';
import { PushMessaging } from '../platform/push-messaging';
import { ApplicationUtil } from '../util/application-util';
import { BaseService } from './base.service';
import { EventBus } from './event-bus.service';
import { StorageService } from './storage.service';
import { Subscription } from '../util/subscription';

/** A topic join under way; a logout that comes meanwhile marks it to be left once it completes. */
interface PendingJoin {
  readonly topic: string;
  leaveWhenJoined: boolean;
}

/**
 * Joins the device to the push topic of the student's current offering and relays the push
 * service's token changes and messages onto the event bus.
 */
@Injectable({ providedIn: 'root' })
export class FCMService extends BaseService {
  private readonly push = inject(PushMessaging);
  private readonly events = inject(EventBus);
  private readonly storageService = inject(StorageService);

  /** Topics joined since the last `subscribe`. */
  topics: string[] = [];
  subscriptionToken: Subscription | null = null;
  subscriptionOnNotification: Subscription | null = null;
  private deviceToken: string | null = null;
  private readonly pendingJoins = new Set<PendingJoin>();

  constructor() {
    super();
    void this.onSubscribe();
  }

  get token(): string | null {
    return this.deviceToken;
  }

  /** Joins the topic of the first offering; resolves once the join has started. */
  async subscribe(): Promise<void> {
    this.topics = [];
    const ids = await this.storageService.retriveOfferingsIds();
    for (const id of ids) {
      this.join(`${ApplicationUtil.DATASOURCE}_${id}`);
    }
  }

  /** Leaves every joined topic, and any join still under way once it completes. */
  desactiveSubscribe(): Promise<void> {
    for (const topic of this.topics) {
      this.leave(topic);
    }
    for (const pending of this.pendingJoins) {
      pending.leaveWhenJoined = true;
    }
    return Promise.resolve();
  }

  async onSubscribe(): Promise<void> {
    await this.subscribeTokenRefresh();
    await this.subscribeOnNotification();
  }

  async subscribeTokenRefresh(): Promise<void> {
    this.subscriptionToken = this.push.tokenChanges().subscribe({
      next: (token) => {
        this.events.publish(ApplicationUtil.EVENTS_TOPIC.TOKEN_REFRESH);
        this.deviceToken = token;
      },
      error: (error: unknown) => console.warn('Push token relay ended:', error),
    });
  }

  async subscribeOnNotification(): Promise<void> {
    this.subscriptionOnNotification = this.push.messages().subscribe({
      next: (data) => this.events.publish(ApplicationUtil.EVENTS_TOPIC.NOTIFICATION, data),
      error: (error: unknown) => console.warn('Push message relay ended:', error),
    });
  }

  unsubscribe(topic: string): Promise<void> {
    return this.push.unsubscribeFromTopic(topic);
  }

  async getTokenOnServer(): Promise<void> {
    this.deviceToken = await this.push.getToken();
  }

  private join(topic: string): void {
    // Joining a topic again keeps it: an earlier logout's leave no longer applies to it.
    for (const earlier of this.pendingJoins) {
      if (earlier.topic === topic) earlier.leaveWhenJoined = false;
    }
    const pending: PendingJoin = { topic, leaveWhenJoined: false };
    this.pendingJoins.add(pending);
    this.push
      .subscribeToTopic(topic)
      .then(() => {
        this.pendingJoins.delete(pending);
        if (pending.leaveWhenJoined) {
          this.leave(topic);
          return;
        }
        this.topics.push(topic);
        this.getTokenOnServer().catch((error: unknown) =>
          console.warn('The push token could not be read:', error),
        );
      })
      .catch((error: unknown) => {
        this.pendingJoins.delete(pending);
        console.warn(`Push topic ${topic} could not be joined:`, error);
      });
  }

  private leave(topic: string): void {
    this.unsubscribe(topic)
      .then(() => {
        this.subscriptionToken?.unsubscribe();
        this.subscriptionOnNotification?.unsubscribe();
        this.events.publish(ApplicationUtil.EVENTS_TOPIC.UNSUBSCRIBE);
      })
      .catch((error: unknown) => console.warn(`Push topic ${topic} could not be left:`, error));
  }
}
