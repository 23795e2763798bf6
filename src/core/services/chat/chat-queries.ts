import { Chat } from '../../models/chat/chat';
import { User } from '../../models/user';
import { ChatQuery } from '../../platform/chat-database';
import { FirestoreService } from '../firebase/firestore/firestore.service';
import { idText } from './chat-ids';
import { ChatRequestRefusedError } from './chat-failures';

export const CHATS = 'chats';
export const MESSAGES = 'messages';
export const COUNTERS = 'counters';
export const USERS = 'users';
export const LAST_MESSAGE = 'lastMessage';
export const SEND_DATA = 'sendData';

/** The user's chats, most recent last message first; chats without one are never among them. */
export function chatsOfUser(
  firestore: FirestoreService,
  user: User | undefined,
  limit: number,
): ChatQuery {
  return {
    collection: firestore.createCollectionRef(CHATS),
    filter: { field: USERS, op: 'array-contains', value: requiredId(user?.id, 'user') },
    orderByDesc: `${LAST_MESSAGE}.${SEND_DATA}`,
    limit,
  };
}

/** The chat's messages, newest first. */
export function messagesOfChat(firestore: FirestoreService, chat: Chat, limit: number): ChatQuery {
  return {
    collection: firestore.createCollectionRef(MESSAGES),
    filter: { field: 'idChat', op: '==', value: requiredId(chat.id, 'chat') },
    orderByDesc: SEND_DATA,
    limit,
  };
}

/** The user's counters document. */
export function countersOfUser(firestore: FirestoreService, user: User | undefined): ChatQuery {
  return {
    collection: firestore.createCollectionRef(COUNTERS),
    filter: { field: 'userId', op: '==', value: requiredId(user?.id, 'user') },
  };
}

/** Without an id there is nobody to filter on: the query is refused, never sent unfiltered. */
function requiredId(id: unknown, owner: string): string {
  const text = idText(id);
  if (text === undefined) throw new ChatRequestRefusedError(`The ${owner} has no id to query by.`);
  return text;
}
