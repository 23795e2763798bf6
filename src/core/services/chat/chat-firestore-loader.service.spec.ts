/*
 * Runs the one-shot chat reads against an in-memory database seeded with 40 chats of one student,
 * 25 messages of one chat and a few documents that must stay out of the results. The tests cover
 * order, limits and empty results first, then the two refusals: not being signed in, and a user or
 * chat without an id. For both refusals a spy on getDocs proves that the database was not asked.
 */
import { TestBed } from '@angular/core/testing';
import { Chat } from '../../models/chat/chat';
import { MemoryChatDatabase } from '../../platform/memory-chat-database';
import { chatDocuments, chatStudent, provideChatTesting } from '../../../testing/chat-fixtures';
import { ChatFirestoreLoaderService } from './chat-firestore-loader.service';
import { ChatNotSignedInError, ChatRequestRefusedError } from './chat-failures';

const student = chatStudent('u-ana');
/**
 * The activity time rises with the index, from 1,000 for chat-00 to 1,039 for chat-39, so the most
 * recent chat is the last one built.
 */
const chatsOfAna = Object.fromEntries(
  Array.from({ length: 40 }, (_, index) => [
    `chat-${String(index).padStart(2, '0')}`,
    {
      users: ['u-ana', `u-t${index}`],
      lastMessage: { content: `m${index}`, idUser: `u-t${index}`, sendData: 1_000 + index },
    },
  ]),
);
const messagesOfChat1 = Object.fromEntries(
  Array.from({ length: 25 }, (_, index) => [
    `msg-${index}`,
    { idChat: 'chat-1', idUser: 'u-ana', content: `t${index}`, sendData: 5_000 + index },
  ]),
);

describe('ChatFirestoreLoaderService', () => {
  let database: MemoryChatDatabase;

  // Configures the test module before the first inject, because TestBed accepts no further
  // providers once it has created a service. A test therefore calls this once and keeps the
  // result.
  function loader(signedIn = true): ChatFirestoreLoaderService {
    TestBed.configureTestingModule({
      providers: provideChatTesting(database, undefined, !signedIn),
    });
    return TestBed.inject(ChatFirestoreLoaderService);
  }

  beforeEach(() => {
    database = new MemoryChatDatabase();
    // The chat of u-bia has the latest activity of all, 9,999, so it would come first if the
    // filter by member were lost. The message msg-other would likewise show up in chat-1 without
    // the filter by chat.
    database.seed(
      chatDocuments(
        {
          ...chatsOfAna,
          'chat-silent': { users: ['u-ana', 'u-t99'], title: 'No messages yet' },
          'chat-other': {
            users: ['u-bia'],
            lastMessage: { content: 'x', idUser: 'u-bia', sendData: 9_999 },
          },
        },
        {
          ...messagesOfChat1,
          'msg-other': { idChat: 'chat-2', idUser: 'u-x', content: 'x', sendData: 9 },
        },
        { 'cnt-ana': { userId: 'u-ana', chatCounter: 40 } },
      ),
    );
  });

  it('loads the chats of most recent activity first, never one without a last message', async () => {
    const service = loader();
    const chats = await service.loadChats(student, 15);
    expect(chats.map((chat) => chat.id)).toEqual(
      Array.from({ length: 15 }, (_, index) => `chat-${39 - index}`),
    );
    expect(chats[0]).toBeInstanceOf(Chat);
    // A limit above the 40 matching chats leaves room for the silent chat, so its absence is not
    // due to the limit.
    const all = await service.loadChats(student, 100);
    expect(all.map((chat) => chat.id)).not.toContain('chat-silent');
    expect(all).toHaveLength(40);
  });

  it("loads a chat's newest messages oldest first, all of them when fewer than asked", async () => {
    const chat = Object.assign(new Chat(), { id: 'chat-1' });
    const service = loader();
    const messages = await service.loadMessagesChat(chat, 40);
    expect(messages.map((message) => message.content)).toEqual(
      Array.from({ length: 25 }, (_, index) => `t${index}`),
    );
    // The limit must cut from the newest end before the order is turned: msg-24 and msg-23 are
    // selected, then returned oldest first.
    expect((await service.loadMessagesChat(chat, 2)).map((m) => m.id)).toEqual([
      'msg-23',
      'msg-24',
    ]);
  });

  it('reads the counters document, or none without a failure when there is none', async () => {
    const service = loader();
    expect(await service.loadUserCounters(student)).toEqual({
      id: 'cnt-ana',
      data: { userId: 'u-ana', chatCounter: 40 },
    });
    expect(await service.loadUserCounters(chatStudent('u-bia'))).toBeUndefined();
  });

  it.each([
    ['loadChats', (s: ChatFirestoreLoaderService) => s.loadChats(student, 10)],
    ['loadMessagesChat', (s: ChatFirestoreLoaderService) => s.loadMessagesChat(new Chat(), 20)],
    ['loadUserCounters', (s: ChatFirestoreLoaderService) => s.loadUserCounters(student)],
  ])('%s rejects without reading while not signed in', async (_, read) => {
    // The chat passed to loadMessagesChat has no id, yet the expected error is the sign-in one:
    // that check comes before the query is built.
    const getDocs = vi.spyOn(database, 'getDocs');
    await expect(read(loader(false))).rejects.toBeInstanceOf(ChatNotSignedInError);
    expect(getDocs).not.toHaveBeenCalled();
  });

  it('refuses to read for a user or chat without id rather than unfiltered', async () => {
    const getDocs = vi.spyOn(database, 'getDocs');
    const service = loader();
    await expect(service.loadChats(undefined, 10)).rejects.toBeInstanceOf(ChatRequestRefusedError);
    await expect(service.loadMessagesChat(new Chat(), 20)).rejects.toBeInstanceOf(
      ChatRequestRefusedError,
    );
    expect(getDocs).not.toHaveBeenCalled();
  });
});
