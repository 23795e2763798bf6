import { ApplicationUtil } from '../util/application-util';
import type { ChatDatabase, ChatFieldMap } from './chat-database';
import { demoChatSeed } from './demo-chat-seed';
import { MemoryChatDatabase } from './memory-chat-database';
import { TeacherRepliesChatDatabase } from './teacher-replies-chat-database';

declare global {
  interface Window {
    /** Demo and end-to-end builds: the in-memory chat database, for the tests' controls. */
    __chatDb?: MemoryChatDatabase;
    /** Demo and end-to-end builds: documents (by path from the root) that stand in for the demo's. */
    __CHAT_SEED__?: Readonly<Record<string, ChatFieldMap>>;
  }
}

/**
 * The demo's chat database: the sample student's conversations with the school's teachers, who
 * answer the student in the demo build.
 */
export function startDemoChatDatabase(): ChatDatabase {
  const database = new MemoryChatDatabase({
    requireSignIn: ApplicationUtil.FIREBASE_REQUIRE_AUTHENTICATION,
    enforceRules: true,
  });
  const testControls = ApplicationUtil.CHAT_TEST_CONTROLS;
  const testSeed = testControls ? window.__CHAT_SEED__ : undefined;
  database.seed(testSeed ?? demoChatSeed(ApplicationUtil.DATASOURCE, Date.now()));
  if (testControls) window.__chatDb = database;
  return ApplicationUtil.CHAT_TEACHER_REPLIES ? new TeacherRepliesChatDatabase(database) : database;
}
