/*
 * Checks which SDK calls FirebaseChatDatabase makes, without any network. A fake SDK logs each
 * recorded call with its arguments and returns readable strings in place of SDK objects, so a
 * whole query can be compared as a list. The queries come from the app's own query builders, which
 * ties their paths, fields and limits to what reaches the SDK. Tests look at the log after acting,
 * so the order of calls is part of what they check.
 */
import { TestBed } from '@angular/core/testing';
import { Chat } from '../models/chat/chat';
import { User } from '../models/user';
import { FirestoreService } from '../services/firebase/firestore/firestore.service';
import { chatsOfUser, countersOfUser, messagesOfChat } from '../services/chat/chat-queries';
import { ChatDatabase, ChatQuery } from './chat-database';
import { FirebaseChatDatabase, FirebaseSdk } from './firebase-chat-database';

const CONFIG = {
  apiKey: 'key-test',
  authDomain: 'project-test.localhost',
  databaseURL: 'https://project-test.localhost',
  projectId: 'project-test',
  storageBucket: 'project-test.localhost',
  messagingSenderId: '42',
};

/** The modular SDK as plain recorders: each call is logged with its arguments. */
function fakeSdk(apps: { name: string }[] = []) {
  // One entry per call, the function's name first and its arguments after it: ['getApp',
  // 'taviro-chat'].
  const calls: unknown[][] = [];
  // Wraps a result function so that each call is logged before its result is made. Without a
  // result function, the call returns its arguments under its own name.
  const record =
    (name: string, result: (...args: unknown[]) => unknown = (...args) => ({ [name]: args })) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result(...args);
    };
  // Like the SDK's documents, these give their fields through a data() call, so the test notices
  // if the function itself were passed on.
  const snapshot = {
    docs: [
      { id: 'doc-1', data: () => ({ title: 'first' }) },
      { id: 'doc-2', data: () => ({ title: 'second' }) },
    ],
    empty: false,
  };
  const detach = vi.fn();
  // getApps is the one function here that isn't recorded, so the log begins with getApp or
  // initializeApp. query returns its parts as an array, which is what getDocs and onSnapshot then
  // receive as their query.
  const sdk = {
    getApps: () => apps,
    getApp: record('getApp', () => 'app-kept'),
    initializeApp: record('initializeApp', () => 'app-new'),
    getFirestore: record('getFirestore', () => 'firestore'),
    initializeAuth: record('initializeAuth', () => 'auth'),
    inMemoryPersistence: 'memory-persistence',
    collection: record('collection', (_, path) => `collection:${path}`),
    doc: record('doc', (_, path) => `doc:${path}`),
    where: record('where', (...args) => `where:${args.join(' ')}`),
    orderBy: record('orderBy', (...args) => `orderBy:${args.join(' ')}`),
    limit: record('limit', (size) => `limit:${size}`),
    query: record('query', (...parts) => parts),
    getDocs: record('getDocs', async () => snapshot),
    onSnapshot: record('onSnapshot', (_, next) => {
      // Delivers at once, inside the onSnapshot call, so a test can check next without waiting.
      (next as (s: unknown) => void)(snapshot);
      return detach;
    }),
    setDoc: record('setDoc', async () => undefined),
    updateDoc: record('updateDoc', async () => undefined),
    signInWithCustomToken: record('signInWithCustomToken', async () => ({ user: 'credential' })),
    signOut: record('signOut', async () => undefined),
  };
  // The cast is needed because the strings and arrays returned here don't have the SDK's types.
  return { sdk: sdk as unknown as FirebaseSdk, calls, detach };
}

describe('FirebaseChatDatabase', () => {
  let firestore: FirestoreService;
  const student = Object.assign(new User(), { id: 'u-ana' });
  const chat = Object.assign(new Chat(), { id: 'chat-7' });

  // The query builders need only FirestoreService. The empty ChatDatabase keeps the injector from
  // running the real factory, since the databases under test are built by hand.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: ChatDatabase, useValue: {} }] });
    firestore = TestBed.inject(FirestoreService);
  });

  it('starts its own app once, with the sign-in kept in memory only', () => {
    const fresh = fakeSdk();
    new FirebaseChatDatabase(CONFIG, fresh.sdk);
    expect(fresh.calls).toEqual([
      ['initializeApp', CONFIG, 'taviro-chat'],
      ['getFirestore', 'app-new'],
      ['initializeAuth', 'app-new', { persistence: 'memory-persistence' }],
    ]);
    // With an app of that name already present, the first logged call must be getApp, not a second
    // initializeApp.
    const again = fakeSdk([{ name: 'taviro-chat' }]);
    new FirebaseChatDatabase(CONFIG, again.sdk);
    expect(again.calls[0]).toEqual(['getApp', 'taviro-chat']);
  });

  // Each row holds a title, a function that builds the query and the parts expected in order. The
  // query is built inside the test because firestore is assigned in beforeEach, after this table
  // has been evaluated.
  describe.each<[string, () => ChatQuery, unknown[]]>([
    [
      'the chats of a user (load 15, or live 1)',
      () => chatsOfUser(firestore, student, 15),
      [
        'collection:/tenant/taviro/chats',
        'where:users array-contains u-ana',
        'orderBy:lastMessage.sendData desc',
        'limit:15',
      ],
    ],
    [
      "a chat's messages (load 40, or live 1)",
      () => messagesOfChat(firestore, chat, 40),
      [
        'collection:/tenant/taviro/messages',
        'where:idChat == chat-7',
        'orderBy:sendData desc',
        'limit:40',
      ],
    ],
    [
      "a user's counters",
      () => countersOfUser(firestore, student),
      ['collection:/tenant/taviro/counters', 'where:userId == u-ana'],
    ],
  ])('%s', (_, query, expectedQuery) => {
    it('reads once, giving ids and field maps in query order', async () => {
      const { sdk, calls } = fakeSdk();
      const database = new FirebaseChatDatabase(CONFIG, sdk);
      // Drops the constructor's start-up calls, leaving only those of the read.
      calls.length = 0;
      expect(await database.getDocs(query())).toEqual({
        docs: [
          { id: 'doc-1', data: { title: 'first' } },
          { id: 'doc-2', data: { title: 'second' } },
        ],
        empty: false,
      });
      // slice(1) removes the logged name, leaving the arguments of query: the collection, then the
      // filter, the order and the limit where present.
      expect(calls.find(([name]) => name === 'query')?.slice(1)).toEqual(expectedQuery);
      expect(calls.at(-1)).toEqual(['getDocs', expectedQuery]);
    });

    it('listens with the same query and detaches with the SDK', () => {
      const { sdk, calls, detach } = fakeSdk();
      const database = new FirebaseChatDatabase(CONFIG, sdk);
      const next = vi.fn();
      const error = vi.fn();
      // The second pair of parentheses calls the returned detach straight away; the fake has
      // delivered its snapshot by then.
      database.onSnapshot(query(), next, error)();
      const listen = calls.find(([name]) => name === 'onSnapshot');
      // In the logged entry, index 1 is the query, 2 the wrapped next and 3 the error callback.
      // The last must be the caller's own function, passed through untouched.
      expect(listen?.[1]).toEqual(expectedQuery);
      expect(listen?.[3]).toBe(error);
      expect(next.mock.calls[0][0].docs.map((d: { id: string }) => d.id)).toEqual([
        'doc-1',
        'doc-2',
      ]);
      expect(detach).toHaveBeenCalledTimes(1);
    });
  });

  // Each write or sign-in step must end in exactly one SDK call as the last log entry. The path in
  // the ref gets its leading slash and tenant prefix from createDocRef, and the database passes it
  // to doc unchanged.
  it.each([
    [
      'sets a whole message document',
      (database: FirebaseChatDatabase) =>
        database.setDoc(firestore.createDocRef('messages/m-1'), { content: 'Oi' }),
      ['setDoc', 'doc:/tenant/taviro/messages/m-1', { content: 'Oi' }],
    ],
    [
      "updates a chat's last message",
      (database: FirebaseChatDatabase) =>
        database.updateDoc(firestore.createDocRef('chats/chat-7'), {
          lastMessage: { content: 'Oi' },
        }),
      ['updateDoc', 'doc:/tenant/taviro/chats/chat-7', { lastMessage: { content: 'Oi' } }],
    ],
    [
      'signs in with the custom token',
      (database: FirebaseChatDatabase) => database.signInWithCustomToken('custom-token-test'),
      ['signInWithCustomToken', 'auth', 'custom-token-test'],
    ],
    ['signs out', (database: FirebaseChatDatabase) => database.signOut(), ['signOut', 'auth']],
  ])('%s', async (_, act, expected) => {
    const { sdk, calls } = fakeSdk();
    await act(new FirebaseChatDatabase(CONFIG, sdk));
    expect(calls.at(-1)).toEqual(expected);
  });
});
