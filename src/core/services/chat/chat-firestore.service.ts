import { Injectable, inject } from '@angular/core';
import { ChatMessage } from '../../models/chat/chat-message';
import { UUIDGenerator } from '../../util/uuid-generator';
import { BaseService } from '../base.service';
import { FireBaseAuthService } from '../firebase/fire-base-auth.service';
import { FirestoreService } from '../firebase/firestore/firestore.service';
import { idText, isDocumentId } from './chat-ids';
import { ChatNotSignedInError, ChatRequestRefusedError } from './chat-failures';
import { CHATS, LAST_MESSAGE, MESSAGES } from './chat-queries';

/**
 * The student's two writes: a new message, then the chat's last message. Each rejects, writing
 * nothing, while not signed in, for a sender other than the logged-in student, or for a chat id
 * that is not one document's id.
 */
@Injectable({ providedIn: 'root' })
export class ChatFirestoreService extends BaseService {
  private readonly fireBaseAuthService = inject(FireBaseAuthService);
  private readonly firestoreService = inject(FirestoreService);

  /** Stores the message under a new identifier, which the message takes as its `id`. */
  async sendMessage(message: ChatMessage): Promise<void> {
    this.checkWrite(message);
    message.id = UUIDGenerator.generate();
    await this.firestoreService.setData(
      this.firestoreService.createDocRef(`${MESSAGES}/${message.id}`),
      {
        content: message.content,
        idChat: message.idChat,
        idUser: message.idUser,
        sendData: message.sendData,
      },
    );
  }

  /** Replaces the chat's `lastMessage` whole; its other fields stay. */
  async updateLastMessage(message: ChatMessage): Promise<void> {
    this.checkWrite(message);
    await this.firestoreService.updateData(
      this.firestoreService.createDocRef(`${CHATS}/${message.idChat}`),
      {
        [LAST_MESSAGE]: {
          content: message.content,
          idUser: message.idUser,
          sendData: message.sendData,
        },
      },
    );
  }

  private checkWrite(message: ChatMessage): void {
    if (!this.fireBaseAuthService.isAuthenticate) throw new ChatNotSignedInError();
    if (!isDocumentId(message.idChat)) {
      throw new ChatRequestRefusedError('The message names no valid chat.');
    }
    const student = idText(this.authService.user?.id);
    if (student === undefined || message.idUser !== student) {
      throw new ChatRequestRefusedError('A message is sent only by the logged-in student.');
    }
    if (typeof message.content !== 'string' || typeof message.sendData !== 'number') {
      throw new ChatRequestRefusedError('The message has no text or no send time.');
    }
  }
}
