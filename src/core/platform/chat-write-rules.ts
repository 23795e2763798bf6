import type { ChatFieldMap } from './chat-database';

/** The longest message text the database takes, in characters. */
export const MAX_CONTENT_LENGTH = 5000;
/** How far a message's send time may be from the database's own clock, either way. */
export const SEND_TIME_TOLERANCE_MS = 60_000;

const MESSAGE_KEYS = ['content', 'idChat', 'idUser', 'sendData'];
const LAST_MESSAGE_KEYS = ['content', 'idUser', 'sendData'];

/** Who writes: the claims of the signed-in custom token. */
export interface ChatWriter {
  readonly uid: string;
  readonly tenant?: string;
}

/** One write of the app, with what the rules look at besides it. */
export interface ChatWrite {
  readonly operation: 'set' | 'update';
  /** The document's path from the root, in segments ("tenant", tenant, collection, id). */
  readonly path: readonly string[];
  readonly data: ChatFieldMap;
  /** The document as it is before the write, when there is one. */
  readonly existing?: ChatFieldMap;
  /** The chat document of that id in the written tenant, when there is one. */
  readonly chat: (chatId: string) => ChatFieldMap | undefined;
  /** The database's own clock, in milliseconds since the epoch. */
  readonly now: number;
  /** The signed-in writer; none while the database is used without sign-in. */
  readonly writer?: ChatWriter;
}

/**
 * Why the proposed database rules (firebase/firestore.rules) refuse a write of the app, or none
 * when they allow it. The app creates messages and replaces a chat's `lastMessage`, nothing
 * else; both carry every key with its type, a bounded text and a send time within a minute of
 * the database's clock, so that no message can pin the live queries that watch the newest one.
 * The writer checks (tenant claim, membership, own user id) hold whenever someone is signed in.
 */
export function chatWriteRefusal(write: ChatWrite): string | undefined {
  const [root, tenant, collection, id] = write.path;
  if (root !== 'tenant' || write.path.length !== 4) return 'writes only into a tenant';
  if (write.writer && write.writer.tenant !== tenant) return 'the token is for another tenant';
  if (collection === 'messages' && write.operation === 'set') return messageRefusal(write);
  if (collection === 'chats' && write.operation === 'update') return lastMessageRefusal(write, id);
  return 'the app only creates messages and updates a chat’s last message';
}

function messageRefusal({ data, existing, chat, now, writer }: ChatWrite): string | undefined {
  if (existing !== undefined) return 'a message is never replaced';
  const shape = shapeRefusal(data, MESSAGE_KEYS, now);
  if (shape) return shape;
  if (typeof data['idChat'] !== 'string') return 'idChat is not a text';
  if (writer) return writerRefusal(writer, data['idUser'], chat(data['idChat']));
  return undefined;
}

function lastMessageRefusal(
  { data, existing, now, writer }: ChatWrite,
  chatId: string,
): string | undefined {
  if (existing === undefined) return `no chat ${chatId}`;
  if (!sameKeys(Object.keys(data), ['lastMessage'])) return 'only lastMessage changes';
  const lastMessage = data['lastMessage'];
  if (!isFieldMap(lastMessage)) return 'lastMessage is not a map';
  const shape = shapeRefusal(lastMessage, LAST_MESSAGE_KEYS, now);
  if (shape) return shape;
  if (writer) return writerRefusal(writer, lastMessage['idUser'], existing);
  return undefined;
}

/** Every key with its type, the text's bounds and the send time's window. */
function shapeRefusal(
  data: ChatFieldMap,
  keys: readonly string[],
  now: number,
): string | undefined {
  if (!sameKeys(Object.keys(data), keys)) return `the keys are not exactly ${keys.join(', ')}`;
  const { content, idUser, sendData } = data;
  if (typeof content !== 'string') return 'content is not a text';
  const length = [...content].length;
  if (length === 0 || length > MAX_CONTENT_LENGTH) return 'content is empty or too long';
  if (typeof idUser !== 'string') return 'idUser is not a text';
  if (typeof sendData !== 'number' || !Number.isFinite(sendData)) return 'sendData is no number';
  if (Math.abs(sendData - now) > SEND_TIME_TOLERANCE_MS) return 'sendData is not about now';
  return undefined;
}

/** A member of the chat writes as themselves. */
function writerRefusal(
  writer: ChatWriter,
  idUser: unknown,
  chat: ChatFieldMap | undefined,
): string | undefined {
  if (idUser !== writer.uid) return 'a message is written only as oneself';
  const users = chat?.['users'];
  if (!Array.isArray(users) || !users.includes(writer.uid)) return 'not a member of the chat';
  return undefined;
}

function sameKeys(actual: readonly string[], expected: readonly string[]): boolean {
  return actual.length === expected.length && expected.every((key) => actual.includes(key));
}

function isFieldMap(value: unknown): value is ChatFieldMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
