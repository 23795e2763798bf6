/*
 * Checks when DeferredChatDatabase loads its database and what callers see meanwhile. An in-memory
 * database seeded with one chat plays the loaded one, and each test passes its own loader to count
 * calls, to detach early or to fail once.
 */
import { DeferredChatDatabase } from './deferred-chat-database';
import { MemoryChatDatabase } from './memory-chat-database';

const chats = {
  collection: { kind: 'collection' as const, path: 'tenant/t/chats' },
  filter: { field: 'users', op: 'array-contains' as const, value: 'u-1' },
};

describe('DeferredChatDatabase', () => {
  let memory: MemoryChatDatabase;

  beforeEach(() => {
    memory = new MemoryChatDatabase();
    memory.seed({ 'tenant/t/chats/c-1': { users: ['u-1'] } });
  });

  it('loads the database on the first call only', async () => {
    const load = vi.fn(async () => memory);
    const deferred = new DeferredChatDatabase(load);
    expect(load).not.toHaveBeenCalled();
    await deferred.getDocs(chats);
    await deferred.getDocs(chats);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The returned detach is called in the same tick, before the load's promise can run its
  // callback, so the attach step must find the listener already cancelled.
  it('attaches no listener when detached before the database arrived', async () => {
    const deferred = new DeferredChatDatabase(async () => memory);
    const next = vi.fn();
    deferred.onSnapshot(chats, next, vi.fn())();
    await memory.settle();
    expect(memory.activeListeners()).toEqual([]);
    expect(next).not.toHaveBeenCalled();
  });

  it('tries a failed load again at the next call, and tells a listener of the failure', async () => {
    const missing = new Error('chunk missing');
    const load = vi.fn().mockRejectedValueOnce(missing).mockResolvedValue(memory);
    const deferred = new DeferredChatDatabase(load);
    const error = vi.fn();
    deferred.onSnapshot(chats, vi.fn(), error);
    // onSnapshot returns no promise to await, so the test polls until the rejected load has
    // reached the error callback.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(missing));
    expect((await deferred.getDocs(chats)).docs.map((d) => d.id)).toEqual(['c-1']);
  });
});
