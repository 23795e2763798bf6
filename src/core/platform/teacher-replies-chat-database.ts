import type {
  ChatDatabase,
  ChatDetach,
  ChatDocumentRef,
  ChatFieldMap,
  ChatQuery,
  ChatQuerySnapshot,
} from './chat-database';
import type { MemoryChatDatabase } from './memory-chat-database';

/** How long a teacher of the demo takes to answer: long enough to go back to the home page. */
export const TEACHER_REPLY_DELAY_MS = 5000;
export const TEACHER_REPLY = 'Recebi sua mensagem! Vamos praticar isso na próxima aula.';

/** A message of the chat's last-message field, as the app writes it. */
interface LastMessage {
  readonly content: unknown;
  readonly idUser: unknown;
  readonly sendData: unknown;
}

/**
 * The demo's chat database: the in-memory one, in which a teacher of the chat answers the
 * student a few seconds after the student's message, so that the demo shows a message arrive.
 * A chat answers once per wait, however many messages the student sends meanwhile.
 */
export class TeacherRepliesChatDatabase implements ChatDatabase {
  private readonly waiting = new Set<string>();
  private replies = 0;

  constructor(
    private readonly database: MemoryChatDatabase,
    private readonly delayMs = TEACHER_REPLY_DELAY_MS,
  ) {}

  getDocs(query: ChatQuery): Promise<ChatQuerySnapshot> {
    return this.database.getDocs(query);
  }

  onSnapshot(
    query: ChatQuery,
    next: (snapshot: ChatQuerySnapshot) => void,
    error: (failure: unknown) => void,
  ): ChatDetach {
    return this.database.onSnapshot(query, next, error);
  }

  setDoc(ref: ChatDocumentRef, data: ChatFieldMap): Promise<void> {
    return this.database.setDoc(ref, data);
  }

  /** The student's message has been sent once its chat's last message names it. */
  async updateDoc(ref: ChatDocumentRef, fields: ChatFieldMap): Promise<void> {
    await this.database.updateDoc(ref, fields);
    const chatPath = ref.path.replace(/^\/+/, '');
    const sent = fields['lastMessage'] as LastMessage | undefined;
    if (/\/chats\/[^/]+$/.test(chatPath) && typeof sent?.idUser === 'string') {
      this.answerLater(chatPath, sent.idUser);
    }
  }

  signInWithCustomToken(token: string): Promise<unknown> {
    return this.database.signInWithCustomToken(token);
  }

  signOut(): Promise<void> {
    return this.database.signOut();
  }

  private answerLater(chatPath: string, student: string): void {
    if (this.waiting.has(chatPath)) return;
    this.waiting.add(chatPath);
    setTimeout(() => {
      this.waiting.delete(chatPath);
      this.answer(chatPath, student);
    }, this.delayMs);
  }

  /** The chat's administrator answers, or else another member; a chat without one stays quiet. */
  private answer(chatPath: string, student: string): void {
    const chat = this.database.read(chatPath);
    const members = Array.isArray(chat?.['users']) ? (chat['users'] as unknown[]) : [];
    const others = members.filter(
      (member): member is string => typeof member === 'string' && member !== student,
    );
    const administrator = chat?.['administrator'];
    const teacher = others.find((member) => member === administrator) ?? others[0];
    if (teacher === undefined) return;
    const [tenant, chatId] = chatPath.split('/chats/');
    const message = { content: TEACHER_REPLY, idUser: teacher, sendData: Date.now() };
    this.replies += 1;
    this.database.write(`${tenant}/messages/${chatId}-reply-${this.replies}`, {
      ...message,
      idChat: chatId,
    });
    this.database.update(chatPath, { lastMessage: message });
  }
}
