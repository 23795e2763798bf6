/*
 * Translates the chat's own refs, queries and snapshots into calls of the modular Firebase SDK and
 * back. The constructor finds or starts a named Firebase app and takes the Firestore and Auth
 * instances from it, which all later calls share. Reads and live listeners go through the same
 * query builder and snapshot conversion, so both give the same shape. SDK functions are reached
 * through the sdk field, which lets another object of that shape replace them.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import { inMemoryPersistence, initializeAuth, signInWithCustomToken, signOut } from 'firebase/auth';
import {
  QueryConstraint,
  QuerySnapshot,
  collection,
  doc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';
import type { FirebaseWebConfig } from '../util/application-util';
import type {
  ChatDatabase,
  ChatDetach,
  ChatDocumentRef,
  ChatFieldMap,
  ChatQuery,
  ChatQuerySnapshot,
} from './chat-database';

/** The functions of the modular SDK that the chat uses. */
export const FIREBASE_SDK = {
  getApp,
  getApps,
  initializeApp,
  inMemoryPersistence,
  initializeAuth,
  signInWithCustomToken,
  signOut,
  collection,
  doc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
};

/**
 * Derived from the object above, so adding a function there also requires it of any replacement.
 */
export type FirebaseSdk = typeof FIREBASE_SDK;

/** The Firebase app of the chat, apart from any other Firebase use of the device. */
const CHAT_APP_NAME = 'taviro-chat';

/**
 * Cloud Firestore and Firebase Authentication of the project in the build settings. The
 * sign-in is kept in memory only: the credential, which holds the database's ID and refresh
 * tokens, is never written to the browser's storage.
 */
export class FirebaseChatDatabase implements ChatDatabase {
  private readonly firestore;
  private readonly auth;

  constructor(
    config: FirebaseWebConfig,
    private readonly sdk: FirebaseSdk = FIREBASE_SDK,
  ) {
    // A second construction reuses the running app, and the config passed to it is then ignored.
    // Calling initializeApp again with the same name but other settings would throw.
    const started = sdk.getApps().some((app) => app.name === CHAT_APP_NAME);
    const app = started ? sdk.getApp(CHAT_APP_NAME) : sdk.initializeApp(config, CHAT_APP_NAME);
    this.firestore = sdk.getFirestore(app);
    // Persistence has to be chosen when Auth is initialized: getAuth would set up the browser's
    // persistent storage by default.
    this.auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
  }

  async getDocs(chatQuery: ChatQuery): Promise<ChatQuerySnapshot> {
    return snapshotOf(await this.sdk.getDocs(this.query(chatQuery)));
  }

  onSnapshot(
    chatQuery: ChatQuery,
    next: (snapshot: ChatQuerySnapshot) => void,
    error: (failure: unknown) => void,
  ): ChatDetach {
    // Only next is wrapped, to convert each snapshot. The SDK's unsubscribe function is returned
    // as it is and serves as the detach.
    return this.sdk.onSnapshot(
      this.query(chatQuery),
      (snapshot) => next(snapshotOf(snapshot)),
      error,
    );
  }

  setDoc(ref: ChatDocumentRef, data: ChatFieldMap): Promise<void> {
    // No merge option is passed, so fields missing from data are gone afterwards. The spread hands
    // the SDK a plain copy of the read-only map.
    return this.sdk.setDoc(this.sdk.doc(this.firestore, ref.path), { ...data });
  }

  updateDoc(ref: ChatDocumentRef, fields: ChatFieldMap): Promise<void> {
    // Firestore reads a dot in a key as a path to a nested field; a plain key such as lastMessage
    // replaces that whole value.
    return this.sdk.updateDoc(this.sdk.doc(this.firestore, ref.path), { ...fields });
  }

  signInWithCustomToken(token: string): Promise<unknown> {
    return this.sdk.signInWithCustomToken(this.auth, token);
  }

  signOut(): Promise<void> {
    return this.sdk.signOut(this.auth);
  }

  private query({ collection: ref, filter, orderByDesc, limit: size }: ChatQuery) {
    const { sdk } = this;
    // The filter is always present, the order and the limit only when given. The test is against
    // undefined, so a limit of 0 is still passed to the SDK. Ordering by a path such as
    // lastMessage.sendData also leaves out documents without that field, as Firestore does for any
    // ordered query.
    const constraints: QueryConstraint[] = [sdk.where(filter.field, filter.op, filter.value)];
    if (orderByDesc !== undefined) constraints.push(sdk.orderBy(orderByDesc, 'desc'));
    if (size !== undefined) constraints.push(sdk.limit(size));
    return sdk.query(sdk.collection(this.firestore, ref.path), ...constraints);
  }
}

/**
 * Calls data() on each document right away, so callers get plain field maps and hold no SDK
 * objects for the documents. The query's order is kept.
 */
function snapshotOf(snapshot: QuerySnapshot): ChatQuerySnapshot {
  return {
    docs: snapshot.docs.map((document) => ({ id: document.id, data: document.data() })),
    empty: snapshot.empty,
  };
}
