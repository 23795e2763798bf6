import { Entity } from '../entity';
import { Storage } from '../storage';
import { ChatMessage } from './chat-message';

/**
 * A chat of the chat database. Made empty and filled from its document; the participant merge
 * names a two-person chat after the other participant and gives it their face pictures.
 */
export class Chat extends Entity {
  /** User ids of the participants, in text form. */
  users?: string[];
  title?: string;
  /** Copied from the document and never read. */
  administrator?: unknown;
  lastMessage?: ChatMessage;
  /** Face pictures of the other participant of a two-person chat: file name to address. */
  avatar?: Storage;
  /** The open conversation's messages, oldest first. */
  messages: ChatMessage[] = [];

  get getLastMessage(): ChatMessage | undefined {
    return this.messages.at(-1);
  }

  get isGroup(): boolean {
    return (this.users?.length ?? 0) > 2;
  }
}
