/*
 * Checks the in-memory chat database against the behaviour the chat depends on: query results,
 * live deliveries, writes and sign-in. Tests start from a freshly seeded database, act through the
 * app's calls or the test controls, and compare ids or stored fields. Deliveries run on timers, so
 * the live tests call `settle` before they look at what a listener received. The sign-in group
 * replaces the shared database with one that refuses access until a token is accepted.
 */
import { customToken } from '../../testing/chat-fixtures';
import { ChatCollectionRef, ChatQuery, ChatQuerySnapshot } from './chat-database';
import { ChatDatabaseError, MemoryChatDatabase } from './memory-chat-database';

const collection = (path: string): ChatCollectionRef => ({ kind: 'collection', path });
/**
 * `as const` keeps `kind` the literal 'document'; as a plain string it would not fit the reference
 * type that `setDoc` and `updateDoc` take.
 */
const documentRef = (path: string) => ({ kind: 'document' as const, path });
const ids = (snapshot: ChatQuerySnapshot) => snapshot.docs.map((document) => document.id);

const CHATS = '/tenant/t/chats';
/**
 * Without `limit` the field is undefined, which the database takes as no limit.
 */
const chatsOf = (user: string, limit?: number): ChatQuery => ({
  collection: collection(CHATS),
  filter: { field: 'users', op: 'array-contains', value: user },
  orderByDesc: 'lastMessage.sendData',
  limit,
});

describe('MemoryChatDatabase', () => {
  let database: MemoryChatDatabase;

  beforeEach(() => {
    database = new MemoryChatDatabase();
    // The seed holds the edge cases of the query table: c-a and c-c tie at 300, c-d has no
    // `sendData` while c-e has it as null, c-g lists the number 1 as a user, m-2 has a numeric
    // `idChat`, and c-z lies in a deeper collection. Changing one of these values shifts the
    // expected orders below.
    database.seed({
      'tenant/t/chats/c-a': { users: ['u-1', 'u-2'], lastMessage: { sendData: 300 } },
      'tenant/t/chats/c-b': { users: ['u-1', 'u-3'], lastMessage: { sendData: 100 } },
      'tenant/t/chats/c-c': { users: ['u-1'], lastMessage: { sendData: 300 } },
      'tenant/t/chats/c-d': { users: ['u-1'], lastMessage: { content: 'no time' } },
      'tenant/t/chats/c-e': { users: ['u-1'], lastMessage: { sendData: null } },
      'tenant/t/chats/c-f': { users: ['u-2'], lastMessage: { sendData: 900 } },
      'tenant/t/chats/c-g': { users: [1], lastMessage: { sendData: 50 } },
      'tenant/t/messages/m-1': { idChat: '12', sendData: 1 },
      'tenant/t/messages/m-2': { idChat: 12, sendData: 2 },
      'tenant/t/messages/m-3': { idChat: '12', sendData: 3 },
      'tenant/t/other/x/chats/c-z': { users: ['u-1'], lastMessage: { sendData: 999 } },
    });
  });

  describe('queries', () => {
    // For u-1 the order starts with c-c and c-a, both at 300 and so by descending id, then c-b at
    // 100 and c-e with null, which ranks below numbers. c-d drops out because it lacks the
    // ordering field, yet it returns in the last case, which asks for no order. The paths also
    // vary in their outer slashes, which the database trims.
    it.each<[string, ChatQuery, string[]]>([
      [
        'array-contains, newest first, ties by id in the same order, null last, no field left out',
        chatsOf('u-1'),
        ['c-c', 'c-a', 'c-b', 'c-e'],
      ],
      ['the limit after the order', chatsOf('u-1', 2), ['c-c', 'c-a']],
      ['a limit larger than the result', chatsOf('u-2', 40), ['c-f', 'c-a']],
      ['a text never equals a number inside a list', chatsOf('1'), []],
      [
        '== compares types: the text "12" is not the number 12',
        {
          collection: collection('/tenant/t/messages/'),
          filter: { field: 'idChat', op: '==', value: '12' },
          orderByDesc: 'sendData',
        },
        ['m-3', 'm-1'],
      ],
      [
        'no order: by ascending id, only documents directly in the collection',
        {
          collection: collection('tenant/t/chats'),
          filter: { field: 'users', op: 'array-contains', value: 'u-1' },
        },
        ['c-a', 'c-b', 'c-c', 'c-d', 'c-e'],
      ],
    ])('%s', async (_, query, expected) => {
      const snapshot = await database.getDocs(query);
      expect(ids(snapshot)).toEqual(expected);
      expect(snapshot.empty).toBe(expected.length === 0);
    });

    it('gives copies: changing a result changes nothing stored', async () => {
      // Limit 1 picks c-f, whose 900 beats the 300 of c-a; these are the two chats of u-2.
      const [first] = (await database.getDocs(chatsOf('u-2', 1))).docs;
      (first.data['lastMessage'] as { sendData: number }).sendData = 1;
      expect(database.read('tenant/t/chats/c-f')).toEqual({
        users: ['u-2'],
        lastMessage: { sendData: 900 },
      });
    });

    // A collection path needs an odd number of segments, none of them empty: "/tenant/t" has two
    // and so names a document.
    it.each([
      ['an empty segment', '/tenant//chats'],
      ['a document path', '/tenant/t'],
    ])('refuses a collection path with %s', async (_, path) => {
      await expect(
        database.getDocs({ ...chatsOf('u-1'), collection: collection(path) }),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
    });
  });

  describe('live queries', () => {
    it('delivers the current result after the call returns, then only changes of the result', async () => {
      const deliveries: string[][] = [];
      database.onSnapshot(chatsOf('u-2', 1), (s) => deliveries.push(ids(s)), vi.fn());
      // Checked before any await: the first delivery waits for a timer, so the listener must not
      // have run inside `onSnapshot`.
      expect(deliveries).toEqual([]);
      await database.settle();
      expect(deliveries).toEqual([['c-f']]);

      // Both writes schedule the listener, but neither alters its result: c-b does not list u-2,
      // and c-f gets the value it already had. The repeated result is dropped by comparing it with
      // the last one delivered.
      database.write('tenant/t/chats/c-b', { users: ['u-1', 'u-3'], lastMessage: { sendData: 5 } });
      database.update('tenant/t/chats/c-f', { lastMessage: { sendData: 900 } });
      await database.settle();
      expect(deliveries).toEqual([['c-f']]);

      // 1,000 passes the 900 of c-f, so c-a takes the single place that the limit leaves.
      database.update('tenant/t/chats/c-a', { lastMessage: { sendData: 1_000 } });
      await database.settle();
      expect(deliveries).toEqual([['c-f'], ['c-a']]);

      // The id stays c-a but its fields differ, and the comparison covers fields too, hence a
      // third delivery.
      database.update('tenant/t/chats/c-a', { title: 'changed' });
      await database.settle();
      expect(deliveries).toHaveLength(3);
    });

    it('gives one delivery for writes made in one turn', async () => {
      const deliveries: string[][] = [];
      database.onSnapshot(chatsOf('u-1', 1), (s) => deliveries.push(ids(s)), vi.fn());
      await database.settle();
      // The first update alone would put c-b on top with 400. The listener is already scheduled
      // when the second arrives, so one run sees both and reports only c-e at 500.
      database.update('tenant/t/chats/c-b', { lastMessage: { sendData: 400 } });
      database.update('tenant/t/chats/c-e', { lastMessage: { sendData: 500 } });
      await database.settle();
      expect(deliveries).toEqual([['c-c'], ['c-e']]);
    });

    it('delivers an empty result first', async () => {
      const next = vi.fn();
      database.onSnapshot(chatsOf('u-nobody'), next, vi.fn());
      await database.settle();
      expect(next).toHaveBeenCalledExactlyOnceWith({ docs: [], empty: true });
    });

    it('stops at once when detached, a delivery already due included', async () => {
      const next = vi.fn();
      const detach = database.onSnapshot(chatsOf('u-1'), next, vi.fn());
      expect(database.activeListeners()).toHaveLength(1);
      detach();
      // A second detach must be harmless, since it only removes the listener from a set again.
      detach();
      await database.settle();
      expect(next).not.toHaveBeenCalled();
      expect(database.activeListeners()).toEqual([]);
    });

    // With true, `setDoc` waits for a timer queued behind the delivery's own, so the listener runs
    // first. With false it resolves in a microtask, ahead of that timer.
    it.each([
      [true, ['delivered', 'stored']],
      [false, ['stored', 'delivered']],
    ])(
      'with deliveries before the write resolves %s, the order is %j',
      async (deliverFirst, expected) => {
        database.deliverBeforeWriteResolves = deliverFirst;
        const order: string[] = [];
        // The first result for u-9 is empty and is skipped, so `order` records only the delivery
        // caused by the write.
        database.onSnapshot(chatsOf('u-9'), (s) => s.empty || order.push('delivered'), vi.fn());
        await database.settle();
        await database.setDoc(documentRef('/tenant/t/chats/c-new'), {
          users: ['u-9'],
          lastMessage: { sendData: 1 },
        });
        order.push('stored');
        // Needed for the false case, where the delivery is still pending when 'stored' is pushed.
        await database.settle();
        expect(order).toEqual(expected);
      },
    );

    it('reports a failed start to the failure path and keeps no listener', async () => {
      const failure = new ChatDatabaseError('unavailable', 'down');
      // The listener is never added when the start fails; the failure reaches the `error` callback
      // on a later turn instead of being thrown to the caller.
      database.failNext('onSnapshot', failure);
      const error = vi.fn();
      database.onSnapshot(chatsOf('u-1'), vi.fn(), error);
      await database.settle();
      expect(error).toHaveBeenCalledWith(failure);
      expect(database.activeListeners()).toEqual([]);
    });
  });

  describe('writes', () => {
    it('set replaces the whole document', async () => {
      await database.setDoc(documentRef('tenant/t/chats/c-a'), { title: 'only this' });
      expect(database.read('tenant/t/chats/c-a')).toEqual({ title: 'only this' });
    });

    it('update replaces the named fields whole and keeps the others', async () => {
      // Replacing `lastMessage` whole drops its old `sendData`; nested maps are not merged.
      await database.updateDoc(documentRef('/tenant/t/chats/c-a'), {
        lastMessage: { content: 'new' },
      });
      expect(database.read('tenant/t/chats/c-a')).toEqual({
        users: ['u-1', 'u-2'],
        lastMessage: { content: 'new' },
      });
    });

    // The three refusals have separate causes: no stored document, a field name containing a dot,
    // and a path of three segments where a document needs an even number.
    it.each([
      ['a missing document', 'tenant/t/chats/c-missing', { title: 'x' }, 'not-found'],
      [
        'a dotted field name',
        'tenant/t/chats/c-a',
        { 'lastMessage.content': 'x' },
        'invalid-argument',
      ],
      ['a collection path', 'tenant/t/chats', { title: 'x' }, 'invalid-argument'],
    ])('update of %s is refused', async (_, path, fields, code) => {
      await expect(database.updateDoc(documentRef(path), fields)).rejects.toMatchObject({ code });
    });

    it('fails the next call that a test names, once', async () => {
      database.failNext('setDoc');
      const ref = documentRef('tenant/t/chats/c-x');
      await expect(database.setDoc(ref, { a: 1 })).rejects.toMatchObject({ code: 'unavailable' });
      // The failure is raised before anything is stored and is used up by that call, so the same
      // write succeeds next.
      expect(database.read('tenant/t/chats/c-x')).toBeUndefined();
      await database.setDoc(ref, { a: 1 });
      expect(database.read('tenant/t/chats/c-x')).toEqual({ a: 1 });
    });
  });

  describe('sign-in', () => {
    beforeEach(() => {
      // Runs after the outer `beforeEach` and replaces its database, so only c-a exists here.
      // Seeding works without a sign-in because the test controls skip that check.
      database = new MemoryChatDatabase({ requireSignIn: true });
      database.seed({ 'tenant/t/chats/c-a': { users: ['u-1'], lastMessage: { sendData: 1 } } });
    });

    it('refuses reads and writes until a custom token signs in, and again after the sign-out', async () => {
      const ref = documentRef('tenant/t/chats/c-a');
      await expect(database.getDocs(chatsOf('u-1'))).rejects.toMatchObject({
        code: 'permission-denied',
      });
      await expect(database.updateDoc(ref, { title: 'x' })).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect(await database.signInWithCustomToken(customToken('u-1'))).toEqual({
        user: { uid: 'u-1' },
      });
      expect(ids(await database.getDocs(chatsOf('u-1')))).toEqual(['c-a']);
      await database.signOut();
      expect(database.signedInUser).toBeUndefined();
      await expect(database.getDocs(chatsOf('u-1'))).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });

    // 'invalid-token' has no second segment to read, and the "b" of 'a.b.c' is not decodable
    // base64. A refused token must leave the signed-in user unset.
    it.each([['invalid-token'], ['a.b.c'], [customToken('')]])(
      'refuses the custom token %s',
      async (token) => {
        await expect(database.signInWithCustomToken(token)).rejects.toMatchObject({
          code: 'auth/invalid-custom-token',
        });
        expect(database.signedInUser).toBeUndefined();
      },
    );

    it('lets the test controls write as another participant while nobody is signed in', () => {
      // `update` is the test control and skips the sign-in check, unlike the app's `updateDoc`,
      // which is refused in this state.
      database.update('tenant/t/chats/c-a', { title: 'by the platform' });
      expect(database.read('tenant/t/chats/c-a')?.['title']).toBe('by the platform');
    });
  });
});
