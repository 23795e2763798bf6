import type { PushMessaging } from './push-messaging';

/** Production builds carry no stand-in push service. */
export function standInPushMessaging(_base: string): PushMessaging | undefined {
  return undefined;
}
