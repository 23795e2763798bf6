/*
 * Checks how stored chat data becomes chat and message models, with the student logged in under
 * the id 101. Results of whole queries go through buildAndFill, single documents through fill, and
 * bare field maps through fillChat or fillMessage. The cases centre on order, on ids turned into
 * texts, on fields that are absent or null, and on when a message counts as the student's own.
 */
import { TestBed } from '@angular/core/testing';
import { Chat } from '../../models/chat/chat';
import { ChatMessage } from '../../models/chat/chat-message';
import { ChatTypeLoad } from '../../models/chat/chat-type-load';
import { MemoryChatDatabase } from '../../platform/memory-chat-database';
import { chatLogin, provideChatTesting } from '../../../testing/chat-fixtures';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { ChatFiller } from './chat-filler';

describe('ChatFiller', () => {
  let filler: ChatFiller;
  let login: FakeAuthService;

  beforeEach(() => {
    login = chatLogin('101');
    TestBed.configureTestingModule({
      providers: provideChatTesting(new MemoryChatDatabase(), login),
    });
    filler = TestBed.inject(ChatFiller);
  });

  // Earlier ids get the higher sendData (30, 29, 28), so the documents stand newest first, as a
  // descending query returns them.
  const snapshot = (...ids: string[]) => ({
    docs: ids.map((id, index) => ({ id, data: { content: `text ${id}`, sendData: 30 - index } })),
    empty: ids.length === 0,
  });

  it.each([
    [ChatTypeLoad.CHAT, ['c-3', 'c-2', 'c-1']],
    [ChatTypeLoad.CHAT_MESSAGE, ['c-1', 'c-2', 'c-3']],
  ])('builds type %s in order %j from a newest-first result', (type, expected) => {
    const result = snapshot('c-3', 'c-2', 'c-1');
    // Each overload accepts one enum member, so the cast only satisfies the compiler; the value
    // passed at run time still picks the model class.
    const models = filler.buildAndFill(result, type as ChatTypeLoad.CHAT);
    expect(models.map((model) => model.id)).toEqual(expected);
    expect(models[0]).toBeInstanceOf(type === ChatTypeLoad.CHAT ? Chat : ChatMessage);
    // Reversing messages must act on the new array of models: the snapshot's own documents keep
    // their order.
    expect(result.docs.map((document) => document.id)).toEqual(['c-3', 'c-2', 'c-1']);
    expect(filler.buildAndFill(snapshot(), type as ChatTypeLoad.CHAT)).toEqual([]);
  });

  it('fills a chat document: members as texts, the last message without id or chat', () => {
    const chat = filler.fill(new Chat(), {
      id: 'chat-1',
      data: {
        users: [101, '202', null],
        title: 'Suporte',
        administrator: '202',
        creationDate: { seconds: 1_736_089_620, nanoseconds: 500_000_000 },
        lastMessage: { content: 'Oi', idUser: 202, sendData: 1_736_089_620_000 },
      },
    });
    // The null member is dropped and the number 101 becomes a text. The creation instant is
    // 1,736,089,620 × 1000 plus 500,000,000 / 1,000,000, which gives 1,736,089,620,500
    // milliseconds.
    expect(chat).toMatchObject({
      id: 'chat-1',
      users: ['101', '202'],
      title: 'Suporte',
      administrator: '202',
      creationDate: 1_736_089_620_500,
    });
    expect(chat.lastMessage).toBeInstanceOf(ChatMessage);
    // The embedded message passes through fillMessage alone, which sets no id, and its map names
    // no chat. Sender 202 is not the student 101, hence not owned.
    expect({ ...chat.lastMessage }).toEqual({
      ...new ChatMessage(),
      idUser: '202',
      content: 'Oi',
      owned: false,
      sendData: 1_736_089_620_000,
    });
  });

  it.each([
    ['absent', {}],
    ['null', { lastMessage: null }],
  ])('keeps the last message a chat has when the map has it %s', (_, fields) => {
    const chat = new Chat();
    const kept = new ChatMessage();
    chat.lastMessage = kept;
    filler.fillChat(chat, { users: ['101'], ...fields });
    expect(chat.lastMessage).toBe(kept);
    expect(filler.fillChat(new Chat(), fields).lastMessage).toBeUndefined();
  });

  it.each<[string, unknown, string | undefined, boolean]>([
    ['the text of the numeric student id', '101', '101', true],
    ['a number equal to the student id', 101, '101', true],
    ['another sender', '202', '202', false],
    ['no sender, while nobody is logged in', undefined, undefined, false],
  ])('a message of %s: sender %j, owned %s', (_, idUser, expectedSender, owned) => {
    // With the login gone, sender and student id are both undefined. Comparing them alone would
    // call the message owned, so the filler also requires a sender.
    if (idUser === undefined) login.user = undefined;
    const message = filler.fillMessage(new ChatMessage(), { idUser, idChat: 'chat-1' });
    expect([message.idUser, message.owned, message.idChat]).toEqual([
      expectedSender,
      owned,
      'chat-1',
    ]);
  });

  it.each([
    [['u-1'], false],
    [['u-1', 'u-2'], false],
    [['u-1', 'u-2', 'u-3'], true],
    [undefined, false],
  ])('a chat of members %j is a group: %s', (users, group) => {
    expect(filler.fillChat(new Chat(), { users }).isGroup).toBe(group);
  });

  it('gives a chat without messages no last shown message', () => {
    expect(new Chat().getLastMessage).toBeUndefined();
  });
});
