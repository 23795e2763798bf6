import { HttpErrorResponse } from '@angular/common/http';
import { Chat } from '../core/models/chat/chat';
import { ChatMessage } from '../core/models/chat/chat-message';
import { NaturalPerson } from '../core/models/natural-person';
import { ChatFirestoreSynchronize } from '../core/services/chat/chat-firestore-synchronize';

/**
 * The participant look-up over a fixed directory of people (user id to name and surname), with
 * the calls it was asked for. `failure`, when set, makes every call reject with it after being
 * recorded; `hold` keeps each call waiting until `release`.
 */
export class FakeChatFirestoreSynchronize implements Pick<
  ChatFirestoreSynchronize,
  'synchronizeList' | 'synchronizeChatMessages' | 'synchronizeMessage'
> {
  readonly calls: string[] = [];
  failure?: HttpErrorResponse;
  hold = false;
  private held: (() => void)[] = [];

  constructor(
    private readonly people: Record<string, [name: string, surname: string]>,
    private readonly studentId: string,
  ) {}

  async synchronizeList(chats: readonly Chat[]): Promise<void> {
    await this.call(`list:${chats.map((chat) => chat.id).join(',')}`);
    for (const chat of chats) {
      const other =
        chat.users?.length === 2 ? chat.users.find((u) => u !== this.studentId) : undefined;
      if (other && this.people[other]) chat.title = this.people[other][0];
      const sender = chat.lastMessage?.idUser;
      if (chat.lastMessage && sender && this.people[sender]) {
        chat.lastMessage.naturalPerson = this.person(sender);
      }
    }
  }

  /** Records the distinct senders of the messages of others, as the look-up asks for them. */
  async synchronizeChatMessages(messages: readonly ChatMessage[]): Promise<void> {
    const senders = new Set(messages.filter((m) => !m.owned).map((m) => m.idUser));
    await this.call(`messages:${[...senders].join(',')}`);
    for (const message of messages) {
      if (message.idUser && this.people[message.idUser]) {
        message.naturalPerson = this.person(message.idUser);
      }
    }
  }

  async synchronizeMessage(message: ChatMessage): Promise<void> {
    await this.call(`message:${message.id}`);
    if (!message.idUser || !this.people[message.idUser]) throw new Error('unknown sender');
    message.naturalPerson = this.person(message.idUser);
  }

  /** Lets the held calls go on, oldest first, or only the one at `index`. */
  release(index?: number): void {
    if (index === undefined) this.held.splice(0).forEach((resume) => resume());
    else this.held.splice(index, 1)[0]?.();
  }

  private async call(name: string): Promise<void> {
    this.calls.push(name);
    if (this.hold) await new Promise<void>((resume) => this.held.push(resume));
    if (this.failure !== undefined) throw this.failure;
  }

  private person(id: string): NaturalPerson {
    const [name, surname] = this.people[id];
    return Object.assign(new NaturalPerson(), { id: `np-${id}`, name, surname });
  }
}
