/*
 * Checks the two chat writes, sendMessage and updateLastMessage, against an in-memory database
 * seeded with one chat. The tests compare the stored documents as a whole, so a field too many
 * fails as well as a field too few. Refused writes must leave both the messages and the chats as
 * they were.
 */
import { TestBed } from '@angular/core/testing';
import { ChatMessage } from '../../models/chat/chat-message';
import { MemoryChatDatabase } from '../../platform/memory-chat-database';
import { TENANT, chatDocuments, provideChatTesting } from '../../../testing/chat-fixtures';
import { ChatFirestoreService } from './chat-firestore.service';
import { ChatNotSignedInError, ChatRequestRefusedError } from './chat-failures';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The defaults pass each check of the service, so a case overrides just the field it is about. The
 * owned flag is there to show that it does not reach the stored document.
 */
function message(fields: Partial<ChatMessage> = {}): ChatMessage {
  return Object.assign(new ChatMessage(), {
    idUser: 'u-ana',
    idChat: 'chat-1',
    content: 'Oi, tudo bem?',
    sendData: 1_736_089_620_000,
    owned: true,
    ...fields,
  });
}

describe('ChatFirestoreService', () => {
  let database: MemoryChatDatabase;

  // Builds the service around the database that beforeEach has just seeded. Call it once per test,
  // because TestBed cannot be configured again after an inject.
  function writer(signedIn = true): ChatFirestoreService {
    TestBed.configureTestingModule({
      providers: provideChatTesting(database, undefined, !signedIn),
    });
    return TestBed.inject(ChatFirestoreService);
  }

  beforeEach(() => {
    database = new MemoryChatDatabase();
    database.seed(
      chatDocuments({
        'chat-1': {
          users: ['u-ana', 'u-t1'],
          title: 'Suporte',
          lastMessage: { content: 'old', idUser: 'u-t1', sendData: 1 },
        },
      }),
    );
  });

  it('stores a message under a new identifier, which the message takes, with the four fields only', async () => {
    const sent = message();
    await writer().sendMessage(sent);
    expect(sent.id).toMatch(UUID);
    expect(database.list(`${TENANT}/messages`)).toEqual([
      {
        id: sent.id,
        data: {
          content: 'Oi, tudo bem?',
          idChat: 'chat-1',
          idUser: 'u-ana',
          sendData: 1_736_089_620_000,
        },
      },
    ]);
  });

  it("replaces the chat's last message whole, without the chat id, and keeps its other fields", async () => {
    // The message carries an id and an idChat, and neither may show up inside the stored
    // lastMessage.
    await writer().updateLastMessage(message({ id: 'msg-1' }));
    expect(database.read(`${TENANT}/chats/chat-1`)).toEqual({
      users: ['u-ana', 'u-t1'],
      title: 'Suporte',
      lastMessage: { content: 'Oi, tudo bem?', idUser: 'u-ana', sendData: 1_736_089_620_000 },
    });
  });

  it.each<[string, Partial<ChatMessage>, boolean, new (...args: never[]) => Error]>([
    ['while not signed in', {}, false, ChatNotSignedInError],
    ['for another sender', { idUser: 'u-t1' }, true, ChatRequestRefusedError],
    [
      'for a chat id that climbs the path',
      { idChat: '../counters/cnt-ana' },
      true,
      ChatRequestRefusedError,
    ],
    ['for a chat id of two segments', { idChat: 'chat-1/x' }, true, ChatRequestRefusedError],
    ['for a reserved chat id', { idChat: '__all__' }, true, ChatRequestRefusedError],
    ['without a chat', { idChat: undefined }, true, ChatRequestRefusedError],
    ['without a text', { content: undefined }, true, ChatRequestRefusedError],
  ])('rejects both writes %s and writes nothing', async (_, fields, signedIn, refusal) => {
    const service = writer(signedIn);
    // Kept as text, so a later change to the stored objects cannot alter the value compared
    // against.
    const before = JSON.stringify(database.list(`${TENANT}/chats`));
    await expect(service.sendMessage(message(fields))).rejects.toBeInstanceOf(refusal);
    await expect(service.updateLastMessage(message(fields))).rejects.toBeInstanceOf(refusal);
    expect(database.list(`${TENANT}/messages`)).toEqual([]);
    expect(JSON.stringify(database.list(`${TENANT}/chats`))).toBe(before);
  });

  it('passes a refusal of the database on unchanged', async () => {
    const refusal = { code: 'permission-denied', message: 'no' };
    database.failNext('setDoc', refusal);
    // Compares by identity: a wrapped or copied error would fail, even with the same code.
    await expect(writer().sendMessage(message())).rejects.toBe(refusal);
  });
});
