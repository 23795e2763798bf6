/*
 * Checks the live chat queries against an in-memory database: when listeners begin and end, what
 * they deliver, in which zone, and what happens on failure. A query object does nothing until
 * start is called, and each start returns a subscription that is closed separately. Deliveries
 * arrive later, so the tests let the database settle before they compare what the callbacks
 * collected.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Chat } from '../../models/chat/chat';
import { ChatQuerySnapshot } from '../../platform/chat-database';
import { MemoryChatDatabase } from '../../platform/memory-chat-database';
import {
  TENANT,
  chatDocuments,
  chatStudent,
  provideChatTesting,
} from '../../../testing/chat-fixtures';
import { ChatFirestoreSubscribeService } from './chat-firestore-subscribe.service';

const ids = (snapshot: ChatQuerySnapshot) => snapshot.docs.map((document) => document.id);

describe('ChatFirestoreSubscribeService', () => {
  let database: MemoryChatDatabase;
  let live: ChatFirestoreSubscribeService;

  beforeEach(() => {
    database = new MemoryChatDatabase();
    database.seed(
      chatDocuments(
        {
          'chat-1': {
            users: ['u-ana', 'u-t1'],
            lastMessage: { content: 'a', idUser: 'u-t1', sendData: 2 },
          },
          'chat-2': {
            users: ['u-ana', 'u-t2'],
            lastMessage: { content: 'b', idUser: 'u-t2', sendData: 1 },
          },
        },
        {
          'msg-1': { idChat: 'chat-1', idUser: 'u-t1', content: 'older', sendData: 1 },
          'msg-2': { idChat: 'chat-1', idUser: 'u-t1', content: 'newer', sendData: 2 },
        },
      ),
    );
    // Not signed in: live queries are not gated.
    TestBed.configureTestingModule({ providers: provideChatTesting(database) });
    live = TestBed.inject(ChatFirestoreSubscribeService);
  });

  it('starts nothing until started; each start has a listener of its own', async () => {
    const query = live.chatsOnSubscribe(chatStudent('u-ana'), 1);
    expect(database.activeListeners()).toEqual([]);
    const home: string[][] = [];
    const list: string[][] = [];
    const first = query.start((snapshot) => home.push(ids(snapshot)));
    query.start((snapshot) => list.push(ids(snapshot)));
    // Both listeners are registered at once, but no callback has run yet: a caller can't count on
    // data being there when start returns.
    expect(home).toEqual([]);
    expect(database.activeListeners()).toHaveLength(2);
    await database.settle();
    expect([home, list]).toEqual([[['chat-1']], [['chat-1']]]);

    first.unsubscribe();
    // A second unsubscribe must change nothing; the other listener of the same query stays active,
    // as the count of one below shows.
    first.unsubscribe();
    // Activity time 3 overtakes the 2 of chat-1, so the single place in the result passes from
    // chat-1 to chat-2. Only the listener still open hears of it.
    database.update(`${TENANT}/chats/chat-2`, {
      lastMessage: { content: 'c', idUser: 'u-t2', sendData: 3 },
    });
    await database.settle();
    expect(first.closed).toBe(true);
    expect([home, list]).toEqual([[['chat-1']], [['chat-1'], ['chat-2']]]);
    expect(database.activeListeners()).toHaveLength(1);
  });

  it("delivers a chat's newest message only", async () => {
    const chat = Object.assign(new Chat(), { id: 'chat-1' });
    const deliveries: string[][] = [];
    live.messageOnSubscribe(chat).start((snapshot) => deliveries.push(ids(snapshot)));
    await database.settle();
    expect(deliveries).toEqual([['msg-2']]);
    // The limit belongs to the listener's query itself, so older messages are not delivered and
    // then discarded.
    expect(database.activeListeners()[0]).toMatchObject({ orderByDesc: 'sendData', limit: 1 });
  });

  it('hands deliveries over inside Angular, also for changes made outside it', async () => {
    const zones: boolean[] = [];
    live
      .chatsOnSubscribe(chatStudent('u-ana'), 1)
      .start(() => zones.push(NgZone.isInAngularZone()));
    await database.settle();
    // A change made outside the zone would otherwise run the callback there too, where Angular
    // does not notice that the view needs an update.
    TestBed.inject(NgZone).runOutsideAngular(() =>
      database.update(`${TENANT}/chats/chat-2`, {
        lastMessage: { content: 'c', idUser: 'u-t2', sendData: 3 },
      }),
    );
    await database.settle();
    expect(zones).toEqual([true, true]);
  });

  it('only logs a failed listener, and a live query for nobody starts no listener', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure arrives through the listener and not as an exception from start, so the
    // subscription is seen closed only after settling.
    database.failNext('onSnapshot');
    const failed = live.chatsOnSubscribe(chatStudent('u-ana'), 1).start(vi.fn());
    await database.settle();
    expect(failed.closed).toBe(true);
    // Without a user, start does not throw: it returns a subscription that is closed from the
    // beginning, so callers need no special case.
    expect(live.chatsOnSubscribe(undefined, 1).start(vi.fn()).closed).toBe(true);
    expect(database.activeListeners()).toEqual([]);
    // One log entry comes from the failed listener and one from the query without a user.
    expect(error).toHaveBeenCalledTimes(2);
  });
});
