/*
 * Stands in for a chat database that is still to be loaded. Each method waits for one shared load
 * promise and then passes its arguments on unchanged, so a load failure rejects the call that was
 * waiting.
 */
import type {
  ChatDatabase,
  ChatDetach,
  ChatDocumentRef,
  ChatFieldMap,
  ChatQuery,
  ChatQuerySnapshot,
} from './chat-database';

/**
 * Hands every call to a database loaded on the first call. A load that failed (a chunk that
 * did not arrive) is tried again by the next call.
 */
export class DeferredChatDatabase implements ChatDatabase {
  private loaded?: Promise<ChatDatabase>;

  constructor(private readonly load: () => Promise<ChatDatabase>) {}

  getDocs(query: ChatQuery): Promise<ChatQuerySnapshot> {
    return this.database().then((database) => database.getDocs(query));
  }

  onSnapshot(
    query: ChatQuery,
    next: (snapshot: ChatQuerySnapshot) => void,
    error: (failure: unknown) => void,
  ): ChatDetach {
    // The caller gets its detach function before a database exists, so two variables are needed:
    // detached cancels an attach still to come, detach ends one already made.
    let detach: ChatDetach | undefined;
    let detached = false;
    this.database().then((database) => {
      if (!detached) detach = database.onSnapshot(query, next, error);
    }, error);
    return () => {
      detached = true;
      detach?.();
      detach = undefined;
    };
  }

  setDoc(ref: ChatDocumentRef, data: ChatFieldMap): Promise<void> {
    return this.database().then((database) => database.setDoc(ref, data));
  }

  updateDoc(ref: ChatDocumentRef, fields: ChatFieldMap): Promise<void> {
    return this.database().then((database) => database.updateDoc(ref, fields));
  }

  signInWithCustomToken(token: string): Promise<unknown> {
    return this.database().then((database) => database.signInWithCustomToken(token));
  }

  signOut(): Promise<void> {
    return this.database().then((database) => database.signOut());
  }

  private database(): Promise<ChatDatabase> {
    // Storing the promise, not the database, lets calls made during the load share it. A failure
    // clears the field before callers see the rejection, so a retry from their handler starts a
    // new load.
    this.loaded ??= this.load().catch((failure: unknown) => {
      this.loaded = undefined;
      throw failure;
    });
    return this.loaded;
  }
}
