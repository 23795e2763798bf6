import type {
  ChatDatabase,
  ChatDetach,
  ChatDocument,
  ChatDocumentRef,
  ChatFieldMap,
  ChatQuery,
  ChatQuerySnapshot,
} from './chat-database';
import { ChatWriter, chatWriteRefusal } from './chat-write-rules';

/** The calls whose next use a test can make fail. */
export type MemoryChatOperation =
  'getDocs' | 'onSnapshot' | 'setDoc' | 'updateDoc' | 'signInWithCustomToken' | 'signOut';

/** A refusal in the shape the chat database gives: a code and a message. */
export class ChatDatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChatDatabaseError';
  }
}

export interface MemoryChatOptions {
  /** Reads, listeners and the app's writes are refused while nobody is signed in. */
  requireSignIn?: boolean;
  /**
   * Live listeners see a write of the app before the write's promise resolves, as the real
   * database's local changes do (the default); false lets the promise resolve first.
   */
  deliverBeforeWriteResolves?: boolean;
  /**
   * The app's writes are refused as the proposed database rules refuse them; off, any write of
   * a document is taken, for tests of the database's own semantics.
   */
  enforceRules?: boolean;
}

type FieldRecord = Record<string, unknown>;

interface Listener {
  readonly query: ChatQuery;
  readonly next: (snapshot: ChatQuerySnapshot) => void;
  readonly error: (failure: unknown) => void;
  /** The result last delivered, as text; none before the first delivery. */
  delivered?: string;
  scheduled: boolean;
}

/**
 * A chat database held in memory, with the semantics the chat relies on: tenant paths, one
 * type-sensitive filter, a descending order that leaves out documents without the field, a
 * limit, live results that come after the call returns and only when they change, whole-document
 * set and top-level update. When asked, the app's writes are refused as the proposed database
 * rules refuse them (`chat-write-rules.ts`). The test controls (`seed`, `write`, `update`, `read`, `list`,
 * `activeListeners`, `failNext`, `settle`) stand for the platform and the other participants;
 * `writeAs` and `updateAs` stand for another participant's app, under the same rules.
 */
export class MemoryChatDatabase implements ChatDatabase {
  private readonly documents = new Map<string, FieldRecord>();
  private readonly listeners = new Set<Listener>();
  private readonly failures = new Map<MemoryChatOperation, unknown>();
  private scheduledDeliveries = 0;
  private signedIn?: ChatWriter;
  private readonly requireSignIn: boolean;
  private readonly enforceRules: boolean;
  deliverBeforeWriteResolves: boolean;

  constructor(options: MemoryChatOptions = {}) {
    this.requireSignIn = options.requireSignIn ?? false;
    this.enforceRules = options.enforceRules ?? false;
    this.deliverBeforeWriteResolves = options.deliverBeforeWriteResolves ?? true;
  }

  /** The user id of the signed-in custom token, or none. */
  get signedInUser(): string | undefined {
    return this.signedIn?.uid;
  }

  async getDocs(query: ChatQuery): Promise<ChatQuerySnapshot> {
    this.refuseIfAsked('getDocs', query.collection.path);
    return this.run(query);
  }

  onSnapshot(
    query: ChatQuery,
    next: (snapshot: ChatQuerySnapshot) => void,
    error: (failure: unknown) => void,
  ): ChatDetach {
    const listener: Listener = { query, next, error, scheduled: false };
    try {
      this.refuseIfAsked('onSnapshot', query.collection.path);
      this.run(query);
    } catch (failure) {
      setTimeout(() => error(failure), 0);
      return () => undefined;
    }
    this.listeners.add(listener);
    this.schedule(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async setDoc(ref: ChatDocumentRef, data: ChatFieldMap): Promise<void> {
    this.refuseIfAsked('setDoc', ref.path);
    this.refuseWrite('set', ref.path, data, this.signedIn);
    this.store(documentPath(ref.path), structuredClone({ ...data }));
    await this.acknowledged();
  }

  async updateDoc(ref: ChatDocumentRef, fields: ChatFieldMap): Promise<void> {
    this.refuseIfAsked('updateDoc', ref.path);
    this.refuseWrite('update', ref.path, fields, this.signedIn);
    this.merge(ref.path, fields);
    await this.acknowledged();
  }

  async signInWithCustomToken(token: string): Promise<unknown> {
    this.fail('signInWithCustomToken');
    const writer = writerOfCustomToken(token);
    if (writer === undefined) {
      throw new ChatDatabaseError('auth/invalid-custom-token', 'The custom token is not valid.');
    }
    this.signedIn = writer;
    return { user: { uid: writer.uid } };
  }

  async signOut(): Promise<void> {
    this.fail('signOut');
    this.signedIn = undefined;
  }

  // Test controls: they act as the platform or another participant, past any refusal.

  /** Stores documents by path from the root ("tenant/taviro/chats/chat-01"). */
  seed(documents: Readonly<Record<string, ChatFieldMap>>): void {
    for (const [path, data] of Object.entries(documents)) this.write(path, data);
  }

  write(path: string, data: ChatFieldMap): void {
    this.store(documentPath(path), structuredClone({ ...data }));
  }

  update(path: string, fields: ChatFieldMap): void {
    this.merge(path, fields);
  }

  /** Another participant's app creates a document, refused as this app's writes are. */
  writeAs(uid: string, path: string, data: ChatFieldMap): void {
    this.refuseWrite('set', path, data, { uid, tenant: segmentsOf(path)[1] });
    this.write(path, data);
  }

  /** Another participant's app updates a document, refused as this app's writes are. */
  updateAs(uid: string, path: string, fields: ChatFieldMap): void {
    this.refuseWrite('update', path, fields, { uid, tenant: segmentsOf(path)[1] });
    this.update(path, fields);
  }

  /** A copy of the document's fields, or none. */
  read(path: string): FieldRecord | undefined {
    const data = this.documents.get(documentPath(path));
    return data === undefined ? undefined : structuredClone(data);
  }

  /** Copies of the collection's documents, by ascending id. */
  list(collectionPath: string): ChatDocument[] {
    return this.documentsOf(collectionPathOf(collectionPath)).map(copyOf);
  }

  /** The queries of the listeners attached now. */
  activeListeners(): ChatQuery[] {
    return [...this.listeners].map((listener) => listener.query);
  }

  /** The next call of `operation` fails with `failure` (a database refusal by default). */
  failNext(
    operation: MemoryChatOperation,
    failure: unknown = new ChatDatabaseError('unavailable', `${operation} failed`),
  ): void {
    this.failures.set(operation, failure);
  }

  /** Resolves once every scheduled delivery has been made. */
  async settle(): Promise<void> {
    do await nextTurn();
    while (this.scheduledDeliveries > 0);
  }

  /**
   * A failure the test asked for; else, while sign-in is required, someone signed in (to the
   * path's tenant, under the rules).
   */
  private refuseIfAsked(operation: MemoryChatOperation, path: string): void {
    this.fail(operation);
    if (!this.requireSignIn) return;
    if (this.signedIn === undefined) throw permissionDenied('nobody is signed in');
    if (this.enforceRules && this.signedIn.tenant !== segmentsOf(path)[1]) {
      throw permissionDenied('the token is for another tenant');
    }
  }

  /** What the proposed rules refuse; the writer checks hold whenever a writer is known. */
  private refuseWrite(
    operation: 'set' | 'update',
    path: string,
    data: ChatFieldMap,
    writer: ChatWriter | undefined,
  ): void {
    if (!this.enforceRules) return;
    const segments = documentPath(path).split('/');
    const chats = segments.slice(0, 2).concat('chats').join('/');
    const refusal = chatWriteRefusal({
      operation,
      path: segments,
      data,
      existing: this.documents.get(segments.join('/')),
      chat: (chatId) => this.documents.get(`${chats}/${chatId}`),
      now: Date.now(),
      writer,
    });
    if (refusal !== undefined) throw permissionDenied(refusal);
  }

  private fail(operation: MemoryChatOperation): void {
    if (!this.failures.has(operation)) return;
    const failure = this.failures.get(operation);
    this.failures.delete(operation);
    throw failure;
  }

  private store(path: string, data: FieldRecord): void {
    this.documents.set(path, data);
    for (const listener of this.listeners) this.schedule(listener);
  }

  private merge(path: string, fields: ChatFieldMap): void {
    const documentAt = documentPath(path);
    const current = this.documents.get(documentAt);
    if (current === undefined) {
      throw new ChatDatabaseError('not-found', `No document to update: ${documentAt}`);
    }
    if (Object.keys(fields).some((name) => name.includes('.'))) {
      throw new ChatDatabaseError('invalid-argument', 'Only top-level fields are updated.');
    }
    this.store(documentAt, { ...current, ...structuredClone({ ...fields }) });
  }

  /** Resolves a write after the deliveries it caused, or before them when so switched. */
  private acknowledged(): Promise<void> {
    return this.deliverBeforeWriteResolves ? nextTurn() : Promise.resolve();
  }

  private schedule(listener: Listener): void {
    if (listener.scheduled) return;
    listener.scheduled = true;
    this.scheduledDeliveries++;
    setTimeout(() => {
      listener.scheduled = false;
      this.scheduledDeliveries--;
      if (this.listeners.has(listener)) this.deliver(listener);
    }, 0);
  }

  private deliver(listener: Listener): void {
    const snapshot = this.run(listener.query);
    const result = JSON.stringify(snapshot.docs);
    if (result === listener.delivered) return;
    listener.delivered = result;
    try {
      listener.next(snapshot);
    } catch (failure) {
      console.error('A chat listener failed', failure);
    }
  }

  private run({ collection, filter, orderByDesc, limit }: ChatQuery): ChatQuerySnapshot {
    const matching = this.documentsOf(collectionPathOf(collection.path)).filter(({ data }) => {
      const field = fieldAt(data, filter.field);
      if (!field.found) return false;
      return filter.op === '=='
        ? sameValue(field.value, filter.value)
        : Array.isArray(field.value) && field.value.some((item) => sameValue(item, filter.value));
    });
    let ordered = matching;
    if (orderByDesc !== undefined) {
      ordered = matching
        .filter(({ data }) => fieldAt(data, orderByDesc).found)
        .sort(
          (a, b) =>
            compareValues(fieldAt(b.data, orderByDesc).value, fieldAt(a.data, orderByDesc).value) ||
            compareValues(b.id, a.id),
        );
    }
    const docs = (limit === undefined ? ordered : ordered.slice(0, limit)).map(copyOf);
    return { docs, empty: docs.length === 0 };
  }

  /** The documents directly in the collection, by ascending id. */
  private documentsOf(collection: string): ChatDocument[] {
    const prefix = `${collection}/`;
    const found: ChatDocument[] = [];
    for (const [path, data] of this.documents) {
      const id = path.slice(prefix.length);
      if (path.startsWith(prefix) && !id.includes('/')) found.push({ id, data });
    }
    return found.sort((a, b) => compareValues(a.id, b.id));
  }
}

function permissionDenied(reason: string): ChatDatabaseError {
  return new ChatDatabaseError(
    'permission-denied',
    `Missing or insufficient permissions: ${reason}.`,
  );
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function copyOf(document: ChatDocument): ChatDocument {
  return { id: document.id, data: structuredClone(document.data) };
}

/** The segments of a path without its outer "/"; an empty segment is refused. */
function segmentsOf(path: string): string[] {
  const trimmed = path.replace(/^\/|\/$/g, '');
  const segments = trimmed.split('/');
  if (trimmed === '' || segments.includes('')) {
    throw new ChatDatabaseError('invalid-argument', `Invalid path: ${path}`);
  }
  return segments;
}

function documentPath(path: string): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) {
    throw new ChatDatabaseError('invalid-argument', `Not a document path: ${path}`);
  }
  return segments.join('/');
}

function collectionPathOf(path: string): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) {
    throw new ChatDatabaseError('invalid-argument', `Not a collection path: ${path}`);
  }
  return segments.join('/');
}

/** The value at a dotted field path; a missing field is not found (null is found). */
function fieldAt(data: ChatFieldMap, path: string): { found: boolean; value?: unknown } {
  let value: unknown = data;
  for (const name of path.split('.')) {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return { found: false };
    if (!Object.hasOwn(value, name)) return { found: false };
    value = (value as FieldRecord)[name];
  }
  return { found: true, value };
}

/** Equality of stored values: of one type, texts and numbers never equal, maps by content. */
function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a !== typeof b) return false;
  if (typeof a !== 'object' || a === null || b === null) return a === b;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The database's order across types: null, flags, numbers, texts, lists, maps. */
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  return Array.isArray(value) ? 4 : 5;
}

function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const [left, right] =
    typeof a === 'string' && typeof b === 'string'
      ? [a, b]
      : [JSON.stringify(a), JSON.stringify(b)];
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The `uid` and `tenant` claims of a custom token (a JSON web token); none without a uid. */
function writerOfCustomToken(token: string): ChatWriter | undefined {
  const payload = token.split('.')[1];
  if (payload === undefined) return undefined;
  try {
    const claims: unknown = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/')));
    const { uid, tenant } = (claims ?? {}) as { uid?: unknown; tenant?: unknown };
    if (typeof uid !== 'string' || uid === '') return undefined;
    return typeof tenant === 'string' ? { uid, tenant } : { uid };
  } catch {
    return undefined;
  }
}
