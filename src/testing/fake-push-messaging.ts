/*
 * Imitates push messaging, with the test deciding when and how joins and leaves settle. Tokens and
 * messages come from subjects the test emits on, so a subscriber sees only what is emitted after
 * it subscribed.
 */
import { Observable, Subject } from 'rxjs';
import { PushMessaging } from '../core/platform/push-messaging';

interface PendingCall {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * Records joins and leaves. Calls settle at once unless `holdCalls` is on; then the test settles
 * them one by one with `settleNext`.
 */
export class FakePushMessaging extends PushMessaging {
  readonly calls: string[] = [];
  holdCalls = false;
  failWith: Error | null = null;
  token = 'device-token-1';
  readonly tokens = new Subject<string>();
  readonly received = new Subject<unknown>();
  private readonly pending: PendingCall[] = [];

  override subscribeToTopic(topic: string): Promise<void> {
    return this.record(`join ${topic}`);
  }
  override unsubscribeFromTopic(topic: string): Promise<void> {
    return this.record(`leave ${topic}`);
  }
  override async getToken(): Promise<string> {
    // Token requests are neither recorded nor held; only `failWith` affects them.
    if (this.failWith) throw this.failWith;
    return this.token;
  }
  override tokenChanges(): Observable<string> {
    return this.tokens;
  }
  override messages(): Observable<unknown> {
    return this.received;
  }

  settleNext(error?: Error): void {
    // Oldest call first, so joins and leaves settle in the order they were made.
    const call = this.pending.shift();
    if (!call) throw new Error('no pending push call');
    if (error) call.reject(error);
    else call.resolve();
  }

  private record(call: string): Promise<void> {
    this.calls.push(call);
    // Holding wins over `failWith`: a held call fails only if `settleNext` is given an error.
    if (this.holdCalls)
      return new Promise<void>((resolve, reject) => this.pending.push({ resolve, reject }));
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
