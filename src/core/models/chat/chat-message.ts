import { Entity } from '../entity';
import { NaturalPerson } from '../natural-person';

/** One message of a chat, or a chat's last message (which has no `id` and no `idChat`). */
export class ChatMessage extends Entity {
  idChat?: string;
  /** The sender's user id, in text form. */
  idUser?: string;
  content?: string;
  /** Send time in milliseconds since the epoch, by the sending device's clock. */
  sendData?: number;
  /** The logged-in student sent it. */
  owned?: boolean;
  /** The sender's person, once the participant look-up has named it. */
  naturalPerson?: NaturalPerson;
}
