/*
 * Checks when, by whom and how often a chat of the demo database answers a student's message. Each
 * test sends through the wrapping database and then moves a fake clock, while seeding and
 * inspection go straight to the in-memory database underneath. A send has to be awaited before the
 * clock moves, because the answer's timer is set only after the chat update resolves.
 */
import { MemoryChatDatabase } from './memory-chat-database';
import {
  TEACHER_REPLY,
  TEACHER_REPLY_DELAY_MS,
  TeacherRepliesChatDatabase,
} from './teacher-replies-chat-database';

const STUDENT = 'u-1001';
const SENT_AT = Date.parse('2025-01-05T18:00:00Z');
/**
 * The path starts with a slash while the seeded keys have none; the wrapper strips it before it
 * reads the chat.
 */
const chatRef = (id: string) => ({ kind: 'document' as const, path: `/tenant/t/chats/${id}` });

describe('TeacherRepliesChatDatabase', () => {
  let memory: MemoryChatDatabase;
  let database: TeacherRepliesChatDatabase;

  beforeEach(() => {
    // Only these two are faked, so promises still settle by themselves and `await` works without
    // advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: SENT_AT });
    // Writes resolve at once, so the fake clock alone says when the answer comes.
    memory = new MemoryChatDatabase({ deliverBeforeWriteResolves: false });
    memory.seed({
      'tenant/t/chats/two': { users: [STUDENT, 'u-2001'], administrator: 'u-2001' },
      'tenant/t/chats/group': { users: [STUDENT, 'u-2001', 'u-2003'], administrator: 'u-2003' },
      'tenant/t/chats/own': { users: [STUDENT, 'u-2002'], administrator: STUDENT },
      'tenant/t/chats/alone': { users: [STUDENT], administrator: STUDENT },
    });
    database = new TeacherRepliesChatDatabase(memory);
  });

  afterEach(() => vi.useRealTimers());

  /** The student's two writes of a message, as the app makes them. */
  async function send(chat: string, content = 'Oi!'): Promise<void> {
    const message = { content, idUser: STUDENT, sendData: Date.now() };
    // This first write starts no wait; the update of lastMessage below does.
    await database.setDoc(
      { kind: 'document', path: `/tenant/t/messages/m-${content}` },
      { ...message, idChat: chat },
    );
    await database.updateDoc(chatRef(chat), { lastMessage: message });
  }

  const replies = () =>
    memory.list('tenant/t/messages').filter((message) => message.data['idUser'] !== STUDENT);

  it('answers as the chat administrator a few seconds after the message, and names it the last message', async () => {
    await send('two');
    // At 4999 ms the timer is still pending; the one millisecond added below reaches 5000.
    vi.advanceTimersByTime(TEACHER_REPLY_DELAY_MS - 1);
    expect(replies()).toEqual([]);

    vi.advanceTimersByTime(1);
    const answer = { content: TEACHER_REPLY, idUser: 'u-2001', sendData: SENT_AT + 5000 };
    expect(replies()).toEqual([{ id: 'two-reply-1', data: { ...answer, idChat: 'two' } }]);
    expect(memory.read('tenant/t/chats/two')?.['lastMessage']).toEqual(answer);
  });

  // In "group" the administrator u-2003 wins although u-2001 is listed first. In "own" the
  // administrator is the student, who is filtered out, so the first other member answers.
  it.each([
    ['the administrator of a group chat', 'group', ['u-2003']],
    ['another member when the student administers the chat', 'own', ['u-2002']],
    ['nobody in a chat without another member', 'alone', []],
  ])('has %s answer', async (_, chat, answering) => {
    await send(chat);
    vi.advanceTimersByTime(TEACHER_REPLY_DELAY_MS);
    expect(replies().map((message) => message.data['idUser'])).toEqual(answering);
  });

  it('answers once for the messages sent while it waits, and again for a later one', async () => {
    await send('two', 'um');
    await send('two', 'dois');
    vi.advanceTimersByTime(TEACHER_REPLY_DELAY_MS);
    expect(replies()).toHaveLength(1);

    // The chat left the waiting set when its timer fired, so this message starts a new wait.
    await send('two', 'três');
    vi.advanceTimersByTime(TEACHER_REPLY_DELAY_MS);
    expect(replies()).toHaveLength(2);
  });

  it('leaves other writes unanswered and passes a refusal on', async () => {
    // Without a lastMessage field the update counts as no message.
    await database.updateDoc(chatRef('two'), { title: 'Renomeado' });
    vi.advanceTimersByTime(TEACHER_REPLY_DELAY_MS);
    expect(replies()).toEqual([]);

    // The refused update rejects before a wait can start, so no answer follows even though the
    // message document was written.
    memory.failNext('updateDoc');
    await expect(send('two')).rejects.toThrow('updateDoc failed');
    vi.advanceTimersByTime(TEACHER_REPLY_DELAY_MS);
    expect(replies()).toEqual([]);
  });
});
