import { NEVER, Observable } from 'rxjs';
import type { PushMessaging } from './push-messaging';

/**
 * The push service of the demo and e2e builds: topic joins and leaves go to the stand-in platform
 * at `base`, which records them. Production builds replace this file with one that has none.
 */
export function standInPushMessaging(base: string): PushMessaging | undefined {
  return new StandInPushMessaging(base);
}

class StandInPushMessaging implements PushMessaging {
  constructor(private readonly base: string) {}

  subscribeToTopic(topic: string): Promise<void> {
    return this.send('PUT', topic);
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.send('DELETE', topic);
  }
  async getToken(): Promise<string> {
    return 'stand-in-device-token';
  }
  tokenChanges(): Observable<string> {
    return NEVER;
  }
  messages(): Observable<unknown> {
    return NEVER;
  }

  private async send(method: string, topic: string): Promise<void> {
    const answer = await fetch(`${this.base}/topics/${encodeURIComponent(topic)}`, { method });
    if (!answer.ok) throw new Error(`Push topic ${method} failed with status ${answer.status}`);
  }
}
