/*
 * Loads the demo seed into an in-memory database and reads it back through the same kind of
 * queries the chat uses. The seed and the database are built once for the whole suite, which works
 * because the tests only read.
 */
import { ChatQuery } from './chat-database';
import { demoChatSeed } from './demo-chat-seed';
import { MemoryChatDatabase } from './memory-chat-database';

/**
 * The 30 seconds matter: the seed rounds down to 18:12:00, so a message sent 5 minutes ago carries
 * 18:07:00.
 */
const NOW = Date.parse('2025-01-05T18:12:30Z');
const collection = (name: string) => ({
  kind: 'collection' as const,
  path: `tenant/taviro/${name}`,
});

describe('the demo chat seed', () => {
  const database = new MemoryChatDatabase();
  database.seed(demoChatSeed('taviro', NOW));

  const chatsOf = (user: string): ChatQuery => ({
    collection: collection('chats'),
    filter: { field: 'users', op: 'array-contains', value: user },
    orderByDesc: 'lastMessage.sendData',
  });

  it('gives the sample student twelve conversations, the newest five minutes before the minute', async () => {
    const { docs } = await database.getDocs(chatsOf('u-1001'));
    expect(docs.map((d) => d.id)).toEqual([
      'chat-01',
      'chat-02',
      'chat-03',
      ...Array.from({ length: 9 }, (_, i) => `chat-${String(i + 4).padStart(2, '0')}`),
    ]);
    expect(docs[0].data['lastMessage']).toEqual({
      content: 'Pode enviar a atividade amanhã.',
      idUser: 'u-2001',
      sendData: Date.parse('2025-01-05T18:07:00Z'),
    });
  });

  // A chat's lastMessage is a copy, so it can drift from the messages collection. The copy has no
  // idChat, which is therefore taken off the newest message before comparing.
  it("keeps each chat's last message equal to its newest message", async () => {
    for (const { id, data } of (await database.getDocs(chatsOf('u-1001'))).docs) {
      const [newest] = (
        await database.getDocs({
          collection: collection('messages'),
          filter: { field: 'idChat', op: '==', value: id },
          orderByDesc: 'sendData',
          limit: 1,
        })
      ).docs;
      const { idChat: _, ...fields } = newest.data;
      expect(data['lastMessage']).toEqual(fields);
    }
  });

  // 13 is the twelve listed chats plus chat-13, which has no lastMessage to order by.
  it('counts the chat without messages, which is never listed, and another student has no counter', () => {
    expect(database.list('tenant/taviro/counters')).toEqual([
      { id: 'cnt-u-1001', data: { userId: 'u-1001', chatCounter: 13 } },
    ]);
  });
});
