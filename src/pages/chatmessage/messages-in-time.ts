import { ChatMessage } from '../../core/models/chat/chat-message';

/**
 * The shown messages with the new ones that are not shown yet, in time order (oldest first);
 * messages sent at the same instant keep the order in which they came.
 */
export function mergeByTime(
  shown: readonly ChatMessage[],
  added: readonly ChatMessage[],
): ChatMessage[] {
  const ids = new Set(shown.map((message) => message.id));
  const merged = [...shown];
  for (const message of added) {
    if (ids.has(message.id)) continue;
    ids.add(message.id);
    const time = message.sendData ?? 0;
    let at = merged.length;
    while (at > 0 && (merged[at - 1].sendData ?? 0) > time) at--;
    merged.splice(at, 0, message);
  }
  return merged;
}
