import type { ChatDatabase } from './chat-database';

/**
 * The in-memory chat database of the demo and test builds, loaded on first use. Production
 * builds replace this file with one that has no such database.
 */
export async function loadMemoryChatDatabase(): Promise<ChatDatabase> {
  const { startDemoChatDatabase } = await import('./demo-chat-database');
  return startDemoChatDatabase();
}
