import { Injectable } from '@angular/core';
import { ApplicationUtil } from '../util/application-util';
import { DeferredChatDatabase } from './deferred-chat-database';
import { loadMemoryChatDatabase } from './memory-chat-database-loader';

/** A document's fields as stored: field name to value. */
export type ChatFieldMap = Readonly<Record<string, unknown>>;

/** Path of one document, from the database root: "/tenant/<datasource>/messages/<id>". */
export interface ChatDocumentRef {
  readonly kind: 'document';
  readonly path: string;
}

/** Path of one collection, from the database root: "/tenant/<datasource>/chats". */
export interface ChatCollectionRef {
  readonly kind: 'collection';
  readonly path: string;
}

/** The one filter of a chat query; ids are compared in their text form. */
export interface ChatFilter {
  readonly field: string;
  readonly op: '==' | 'array-contains';
  readonly value: string;
}

/** A query with one filter, at most one descending order (a field path) and a limit. */
export interface ChatQuery {
  readonly collection: ChatCollectionRef;
  readonly filter: ChatFilter;
  readonly orderByDesc?: string;
  readonly limit?: number;
}

export interface ChatDocument {
  readonly id: string;
  readonly data: ChatFieldMap;
}

/** The result of one query, or one delivery of a live query: its documents in query order. */
export interface ChatQuerySnapshot {
  readonly docs: readonly ChatDocument[];
  readonly empty: boolean;
}

/** Detaches a live listener; calling it again does nothing. */
export type ChatDetach = () => void;

/**
 * The chat's document database and its sign-in: Cloud Firestore and Firebase Authentication,
 * or, in the demo and test builds, an in-memory database of the same semantics. Either is
 * loaded on first use, so that no page pays for it before it reads a chat.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    new DeferredChatDatabase(
      ApplicationUtil.IN_MEMORY_CHAT_DATABASE ? loadMemoryChatDatabase : loadFirebaseChatDatabase,
    ),
})
export abstract class ChatDatabase {
  abstract getDocs(query: ChatQuery): Promise<ChatQuerySnapshot>;

  /**
   * Delivers the query's current result after this call has returned, then each change of it,
   * until detached. A failure ends the listener.
   */
  abstract onSnapshot(
    query: ChatQuery,
    next: (snapshot: ChatQuerySnapshot) => void,
    error: (failure: unknown) => void,
  ): ChatDetach;

  /** Creates the document, or replaces every field of an existing one. */
  abstract setDoc(ref: ChatDocumentRef, data: ChatFieldMap): Promise<void>;

  /** Replaces the named top-level fields of an existing document; fails when it does not exist. */
  abstract updateDoc(ref: ChatDocumentRef, fields: ChatFieldMap): Promise<void>;

  /** Signs in with a custom token; resolves with the opaque credential. */
  abstract signInWithCustomToken(token: string): Promise<unknown>;

  abstract signOut(): Promise<void>;
}

async function loadFirebaseChatDatabase(): Promise<ChatDatabase> {
  const { FirebaseChatDatabase } = await import('./firebase-chat-database');
  return new FirebaseChatDatabase(ApplicationUtil.FIREBASE_DEFAULT_CONFIG);
}
