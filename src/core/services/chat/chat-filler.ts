import { Injectable } from '@angular/core';
import { Chat } from '../../models/chat/chat';
import { ChatMessage } from '../../models/chat/chat-message';
import { ChatTypeLoad } from '../../models/chat/chat-type-load';
import { ChatDocument, ChatFieldMap, ChatQuerySnapshot } from '../../platform/chat-database';
import { isJsonRecord } from '../../util/json-value';
import { BaseService } from '../base.service';
import { idText } from './chat-ids';

/**
 * Turns chat database results and field maps into chats and messages. Ids (document ids,
 * members, senders) become their text form, so that every comparison of ids is between texts.
 */
@Injectable({ providedIn: 'root' })
export class ChatFiller extends BaseService {
  /** One new model per document: chats in query order, messages reversed (oldest first). */
  buildAndFill(snapshot: ChatQuerySnapshot, type: ChatTypeLoad.CHAT): Chat[];
  buildAndFill(snapshot: ChatQuerySnapshot, type: ChatTypeLoad.CHAT_MESSAGE): ChatMessage[];
  buildAndFill(snapshot: ChatQuerySnapshot, type: ChatTypeLoad): (Chat | ChatMessage)[] {
    const models = snapshot.docs.map((document) =>
      this.fill(type === ChatTypeLoad.CHAT ? new Chat() : new ChatMessage(), document),
    );
    return type === ChatTypeLoad.CHAT ? models : models.reverse();
  }

  fill<T extends Chat | ChatMessage>(model: T, document: ChatDocument): T {
    model.id = document.id;
    if (model instanceof Chat) this.fillChat(model, document.data);
    else this.fillMessage(model, document.data);
    return model;
  }

  /** Everything but `id`; without a last message in the map, the chat keeps the one it has. */
  fillChat(chat: Chat, fields: ChatFieldMap): Chat {
    const users = fields['users'];
    setOrClear(
      chat,
      'users',
      Array.isArray(users)
        ? users.map(idText).filter((id): id is string => id !== undefined)
        : undefined,
    );
    setOrClear(chat, 'creationDate', storedInstant(fields['creationDate']));
    const title = fields['title'];
    setOrClear(chat, 'title', typeof title === 'string' ? title : undefined);
    setOrClear(chat, 'administrator', fields['administrator']);
    const lastMessage = fields['lastMessage'];
    if (isJsonRecord(lastMessage))
      chat.lastMessage = this.fillMessage(new ChatMessage(), lastMessage);
    return chat;
  }

  /** `owned` holds only when both the sender and the logged-in user have an id. */
  fillMessage(message: ChatMessage, fields: ChatFieldMap): ChatMessage {
    setOrClear(message, 'idChat', idText(fields['idChat']));
    setOrClear(message, 'idUser', idText(fields['idUser']));
    const content = fields['content'];
    setOrClear(message, 'content', typeof content === 'string' ? content : undefined);
    const studentId = idText(this.authService.user?.id);
    message.owned = message.idUser !== undefined && message.idUser === studentId;
    const sendData = fields['sendData'];
    setOrClear(
      message,
      'sendData',
      typeof sendData === 'number' && Number.isFinite(sendData) ? sendData : undefined,
    );
    return message;
  }
}

function setOrClear<M extends object, K extends keyof M>(
  model: M,
  field: K,
  value: M[K] | undefined,
) {
  if (value === undefined) Reflect.deleteProperty(model, field);
  else model[field] = value;
}

/** Milliseconds of a stored instant: a number, or a timestamp map of seconds and nanoseconds. */
function storedInstant(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (!isJsonRecord(value)) return undefined;
  const { seconds, nanoseconds } = value;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return undefined;
  const nanos = typeof nanoseconds === 'number' && Number.isFinite(nanoseconds) ? nanoseconds : 0;
  return seconds * 1000 + Math.floor(nanos / 1_000_000);
}
