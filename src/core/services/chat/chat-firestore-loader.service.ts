/*
 * Reads chats, messages and counters once, without listening for changes. Each public method hands
 * a function that builds its query to one private method, which checks the sign-in, then builds
 * the query and runs it. Chats and messages go through the filler to become models, while the
 * counters document is returned as stored.
 */
import { Injectable, inject } from '@angular/core';
import { Chat } from '../../models/chat/chat';
import { ChatMessage } from '../../models/chat/chat-message';
import { ChatTypeLoad } from '../../models/chat/chat-type-load';
import { User } from '../../models/user';
import { ChatDocument, ChatQuery, ChatQuerySnapshot } from '../../platform/chat-database';
import { BaseService } from '../base.service';
import { FireBaseAuthService } from '../firebase/fire-base-auth.service';
import { FirestoreService } from '../firebase/firestore/firestore.service';
import { ChatFiller } from './chat-filler';
import { ChatNotSignedInError } from './chat-failures';
import {
  CHATS,
  LAST_MESSAGE,
  MESSAGES,
  SEND_DATA,
  USERS,
  chatsOfUser,
  countersOfUser,
  messagesOfChat,
} from './chat-queries';

/** The one-shot reads of the chat; each rejects, reading nothing, while not signed in. */
@Injectable({ providedIn: 'root' })
export class ChatFirestoreLoaderService extends BaseService {
  readonly CHATS = CHATS;
  readonly MESSAGES = MESSAGES;
  readonly USERS = USERS;
  readonly LAST_MESSAGE = LAST_MESSAGE;
  readonly SEND_DATA = SEND_DATA;
  private readonly fireBaseAuthService = inject(FireBaseAuthService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly chatFiller = inject(ChatFiller);

  /** The user's `limit` chats of most recent activity, most recent first. */
  async loadChats(user: User | undefined, limit: number): Promise<Chat[]> {
    const snapshot = await this.read(() => chatsOfUser(this.firestoreService, user, limit));
    return this.chatFiller.buildAndFill(snapshot, ChatTypeLoad.CHAT);
  }

  /** The chat's `limit` newest messages, oldest first. */
  async loadMessagesChat(chat: Chat, limit: number): Promise<ChatMessage[]> {
    // The query selects the newest messages and the filler reverses them: with a limit of 2 over
    // t0 to t24, the result is t23, t24.
    const snapshot = await this.read(() => messagesOfChat(this.firestoreService, chat, limit));
    return this.chatFiller.buildAndFill(snapshot, ChatTypeLoad.CHAT_MESSAGE);
  }

  /** The user's counters document, or none when the platform has made none. */
  async loadUserCounters(user: User | undefined): Promise<ChatDocument | undefined> {
    const snapshot = await this.read(() => countersOfUser(this.firestoreService, user));
    // An empty result has no first element, so a user without counters gets undefined and not a
    // rejection.
    return snapshot.docs[0];
  }

  /**
   * Takes a function because building a query can itself throw, for a user or chat without an id.
   * Called here, after the sign-in check, it lets the sign-in error win, and being inside an async
   * method it turns the throw into a rejection.
   */
  private async read(query: () => ChatQuery): Promise<ChatQuerySnapshot> {
    if (!this.fireBaseAuthService.isAuthenticate) throw new ChatNotSignedInError();
    return this.firestoreService.firestore.getDocs(query());
  }
}
