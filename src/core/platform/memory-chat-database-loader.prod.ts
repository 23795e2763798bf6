import type { ChatDatabase } from './chat-database';

/** Production builds carry no in-memory chat database. */
export function loadMemoryChatDatabase(): Promise<ChatDatabase> {
  return Promise.reject(new Error('This build has no in-memory chat database.'));
}
