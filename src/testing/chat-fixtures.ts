import { User } from '../core/models/user';
import { ChatDatabase, ChatFieldMap } from '../core/platform/chat-database';
import { MemoryChatDatabase } from '../core/platform/memory-chat-database';
import { AuthService } from '../core/services/auth.service';
import { FIREBASE_REQUIRE_AUTHENTICATION } from '../core/services/firebase/fire-base-auth.service';
import { ApplicationUtil } from '../core/util/application-util';
import { FakeAuthService } from './fake-auth-service';
import { provideHttpTesting } from './http-testing';
import { makeToken } from './jwt-tokens';

/** The tenant document under which the app keeps its chat documents, from the root. */
export const TENANT = `tenant/${ApplicationUtil.DATASOURCE}`;

/** A custom token of the chat database for that user id. */
export function customToken(uid: string, tenant = ApplicationUtil.DATASOURCE): string {
  return makeToken({ uid, tenant, iat: 1_767_225_600, exp: 1_767_229_200 });
}

export interface SeedChat {
  users: string[];
  title?: string;
  lastMessage?: { content: string; idUser: string; sendData: number };
  [field: string]: unknown;
}

export interface SeedMessage {
  idChat: string;
  idUser: string;
  content: string;
  sendData: number;
  [field: string]: unknown;
}

/** Documents by path for `MemoryChatDatabase.seed`. */
export function chatDocuments(
  chats: Record<string, SeedChat> = {},
  messages: Record<string, SeedMessage> = {},
  counters: Record<string, ChatFieldMap> = {},
): Record<string, ChatFieldMap> {
  const documents: Record<string, ChatFieldMap> = {};
  for (const [id, chat] of Object.entries(chats)) documents[`${TENANT}/chats/${id}`] = chat;
  for (const [id, message] of Object.entries(messages)) {
    documents[`${TENANT}/messages/${id}`] = message;
  }
  for (const [id, counter] of Object.entries(counters)) {
    documents[`${TENANT}/counters/${id}`] = counter;
  }
  return documents;
}

/** A seeded in-memory database with the sign-in its rules ask for already done. */
export async function signedInDatabase(
  uid: string,
  documents: Record<string, ChatFieldMap> = {},
): Promise<MemoryChatDatabase> {
  const database = new MemoryChatDatabase({ requireSignIn: true });
  database.seed(documents);
  await database.signInWithCustomToken(customToken(uid));
  return database;
}

/** The student of the chat tests and the platform token header their requests carry. */
export const CHAT_STUDENT_ID = 'u-ana';
export const PLATFORM_TOKEN_HEADER = 'Bearer platform-jwt-test';

export function chatStudent(id = CHAT_STUDENT_ID): User {
  return new User().fill({
    id,
    naturalPerson: { id: `np-${id}`, name: 'Ana', surname: 'Souza', student: { id: `st-${id}` } },
  });
}

/** The student logged in, with the platform token header their requests carry. */
export function chatLogin(id = CHAT_STUDENT_ID): FakeAuthService {
  return new FakeAuthService().logIn(PLATFORM_TOKEN_HEADER, chatStudent(id));
}

/**
 * Providers of the chat services' tests: the REST testing backend, the given database, the
 * sign-in setting and a logged-in student (change `login` to log out or switch students).
 */
export function provideChatTesting(
  database: ChatDatabase,
  login: FakeAuthService = chatLogin(),
  requireAuthentication = true,
) {
  return [
    provideHttpTesting(),
    { provide: ChatDatabase, useValue: database },
    { provide: FIREBASE_REQUIRE_AUTHENTICATION, useValue: requireAuthentication },
    { provide: AuthService, useValue: login },
  ];
}
