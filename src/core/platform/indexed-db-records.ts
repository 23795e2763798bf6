/*
 * Keeps values under text keys in one object store of a browser database. Every call goes through
 * run, which waits for the shared connection from open and then does its single request in a
 * transaction of its own.
 */
import type { RecordStore } from './record-store';

const OBJECT_STORE = 'records';

/** One IndexedDB object store of the given database. */
export class IndexedDbRecords implements RecordStore {
  /**
   * Holds the promise, not the opened database, so calls made while it is still opening wait for
   * the same connection.
   */
  private database?: Promise<IDBDatabase>;

  constructor(private readonly databaseName: string) {}

  get<T>(key: string): Promise<T | undefined> {
    // A key that holds nothing resolves with undefined, the result IndexedDB gives for a missing
    // record.
    return this.run<T | undefined>('readonly', (store) => store.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (store) => store.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(key));
  }

  private async run<T>(
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(OBJECT_STORE, mode);
      const request = operation(transaction.objectStore(OBJECT_STORE));
      // Waits for the whole transaction, because a request can succeed and its transaction still
      // abort; a resolved put has therefore been committed.
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(failureOf(transaction.error));
      transaction.onabort = () => reject(failureOf(transaction.error));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = indexedDB.open(this.databaseName, 1);
      // Runs only when the database is created at version 1, so another object store would need a
      // higher version number.
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(failureOf(request.error));
    }).catch((error: unknown) => {
      // Forgets the failed attempt so that the next call opens again; otherwise the rejected
      // promise would answer every later call.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}

/** The browser may leave a failed request's error empty (an abort without a cause). */
function failureOf(error: DOMException | null): Error {
  return error ?? new Error('The IndexedDB request failed');
}
