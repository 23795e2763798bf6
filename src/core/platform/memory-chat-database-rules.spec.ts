/*
 * Checks which writes the in-memory chat database takes and which it refuses while both sign-in
 * and the write rules are on. Before each test the clock is set to a fixed time, two chats and an
 * old message are seeded, and the student signs in. The two tables describe a write as operation,
 * path and data, which run hands to the database as the app would; the last tests cover a token of
 * another tenant and a write by another participant.
 */
import { customToken, TENANT } from '../../testing/chat-fixtures';
import type { ChatFieldMap } from './chat-database';
import { MAX_CONTENT_LENGTH, SEND_TIME_TOLERANCE_MS } from './chat-write-rules';
import { MemoryChatDatabase } from './memory-chat-database';

/**
 * The rules compare send times with Date.now(), so the data and the faked clock both start from
 * this one instant.
 */
const NOW = Date.parse('2026-03-10T15:00:00Z');
const YEAR = 365 * 24 * 3600 * 1000;
const STUDENT = 'u-1';

const message = (fields: ChatFieldMap = {}): ChatFieldMap => ({
  content: 'Oi',
  idChat: 'chat-1',
  idUser: STUDENT,
  sendData: NOW,
  ...fields,
});
const lastMessage = (fields: ChatFieldMap = {}): ChatFieldMap => ({
  lastMessage: { content: 'Oi', idUser: STUDENT, sendData: NOW, ...fields },
});
/**
 * Removes the key itself: overriding it with undefined would leave it among the object's keys, and
 * the rules check the exact set of keys.
 */
const without = (key: string, fields: ChatFieldMap): ChatFieldMap =>
  Object.fromEntries(Object.entries(fields).filter(([name]) => name !== key));

type Write = ['set' | 'update', string, ChatFieldMap];

/** The same table the proposed rules in firebase/firestore.rules answer. */
describe('MemoryChatDatabase under the proposed rules', () => {
  let database: MemoryChatDatabase;

  beforeEach(async () => {
    // Fakes only Date. The database acknowledges a write through setTimeout, so with faked timers
    // an accepted write would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    database = new MemoryChatDatabase({ requireSignIn: true, enforceRules: true });
    // Seeding bypasses the rules, which would refuse to create chats. The student belongs to
    // chat-1 but not to chat-9, and m-old is there for the attempts to replace or change a
    // message.
    database.seed({
      [`${TENANT}/chats/chat-1`]: { users: [STUDENT, 'u-2'], title: 'Turma', ...lastMessage() },
      [`${TENANT}/chats/chat-9`]: { users: ['u-2', 'u-3'], title: 'Outra', ...lastMessage() },
      [`${TENANT}/messages/m-old`]: message(),
    });
    await database.signInWithCustomToken(customToken(STUDENT));
  });

  afterEach(() => vi.useRealTimers());

  // Both database methods are async, so a refusal arrives as a rejected promise and not as a throw
  // from this call.
  function run([operation, path, data]: Write): Promise<void> {
    const ref = { kind: 'document' as const, path };
    return operation === 'set' ? database.setDoc(ref, data) : database.updateDoc(ref, data);
  }

  // No document m-new is seeded, so the ban on replacing a message does not apply and the outcome
  // depends on the fields passed in.
  const sent = (fields?: ChatFieldMap): Write => [
    'set',
    `${TENANT}/messages/m-new`,
    message(fields),
  ];
  const updated = (data: ChatFieldMap): Write => ['update', `${TENANT}/chats/chat-1`, data];

  // These rows stay just inside the limits: 59,000 ms off the clock is within the 60,000 ms
  // tolerance, and exactly 5000 characters are allowed. Blanks pass because the text is counted
  // without trimming, here as 3 characters.
  it.each<[string, Write]>([
    ['a message sent now', sent()],
    ['a message sent 59 s ahead', sent({ sendData: NOW + SEND_TIME_TOLERANCE_MS - 1000 })],
    ['a message sent 59 s ago', sent({ sendData: NOW - SEND_TIME_TOLERANCE_MS + 1000 })],
    ['a message of the longest text', sent({ content: 'a'.repeat(MAX_CONTENT_LENGTH) })],
    ['a message of blanks', sent({ content: '   ' })],
    ["the chat's last message", updated(lastMessage())],
  ])('takes %s', async (_, write) => {
    await expect(run(write)).resolves.toBeUndefined();
  });

  // Most rows start from a write that would be accepted and change one thing, such as a send time
  // 61,000 ms off, a text of 5001 characters or one extra key. The last rows try operations the
  // rules never allow: creating a chat and updating a message.
  it.each<[string, Write]>([
    ['a message a year ahead', sent({ sendData: NOW + YEAR })],
    ['a message 61 s ahead', sent({ sendData: NOW + SEND_TIME_TOLERANCE_MS + 1000 })],
    ['a message 61 s old', sent({ sendData: NOW - SEND_TIME_TOLERANCE_MS - 1000 })],
    ['a send time as text', sent({ sendData: String(NOW) })],
    [
      'a message without send time',
      ['set', `${TENANT}/messages/m-new`, without('sendData', message())],
    ],
    ['a message with a key more', sent({ owned: true })],
    ['a text that is no text', sent({ content: 42 })],
    ['an empty text', sent({ content: '' })],
    ['a text too long', sent({ content: 'a'.repeat(MAX_CONTENT_LENGTH + 1) })],
    ['a chat id that is no text', sent({ idChat: 1 })],
    ['a message as someone else', sent({ idUser: 'u-2' })],
    ['a message into a chat of others', sent({ idChat: 'chat-9' })],
    ['a message replacing another', ['set', `${TENANT}/messages/m-old`, message()]],
    ['a message of another tenant', ['set', 'tenant/other/messages/m-new', message()]],
    ['a last message a year ahead', updated(lastMessage({ sendData: NOW + YEAR }))],
    [
      'a last message without send time',
      updated({ lastMessage: { content: 'Oi', idUser: STUDENT } }),
    ],
    ['a last message with the chat id', updated(lastMessage({ idChat: 'chat-1' }))],
    ['a last message of someone else', updated(lastMessage({ idUser: 'u-2' }))],
    ['a last message that is no map', updated({ lastMessage: 'Oi' })],
    ['another field of the chat', updated({ ...lastMessage(), title: 'Minha' })],
    ['the last message of a chat of others', ['update', `${TENANT}/chats/chat-9`, lastMessage()]],
    ['a new chat', ['set', `${TENANT}/chats/chat-2`, { users: [STUDENT], title: 'Nova' }]],
    ['a change of a message', ['update', `${TENANT}/messages/m-old`, { content: 'Editada' }]],
  ])('refuses %s, storing nothing', async (_, write) => {
    // Undefined when the target does not exist yet, so the comparison after the refusal also shows
    // that no document was created.
    const before = database.read(write[1].replace(/^\//, ''));
    await expect(run(write)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(database.read(write[1])).toEqual(before);
  });

  it('refuses every read and write to a token of another tenant', async () => {
    // Replaces the student's sign-in from the setup. The tenant claim no longer matches the path,
    // which is checked before a query runs or a write's fields are looked at.
    await database.signInWithCustomToken(customToken(STUDENT, 'other'));
    await expect(run(sent())).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(
      database.getDocs({
        collection: { kind: 'collection', path: `${TENANT}/messages` },
        filter: { field: 'idChat', op: '==', value: 'chat-1' },
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("refuses another participant's future-dated message as the app's own", () => {
    // writeAs throws synchronously, unlike setDoc, so the call is wrapped in a function. The user
    // u-2 is a member of chat-1 and writes as themselves, which leaves the send time as the only
    // reason for refusal.
    expect(() =>
      database.writeAs(
        'u-2',
        `${TENANT}/messages/m-x`,
        message({ idUser: 'u-2', sendData: NOW + YEAR }),
      ),
    ).toThrow(expect.objectContaining({ code: 'permission-denied' }));
    // The same write with the send time at NOW goes through, which confirms that the date alone
    // caused the refusal above.
    database.writeAs('u-2', `${TENANT}/messages/m-x`, message({ idUser: 'u-2' }));
    expect(database.read(`${TENANT}/messages/m-x`)?.['idUser']).toBe('u-2');
  });
});
