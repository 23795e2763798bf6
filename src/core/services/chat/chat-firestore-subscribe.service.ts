import { Injectable, NgZone, inject } from '@angular/core';
import { Chat } from '../../models/chat/chat';
import { User } from '../../models/user';
import { FirestoreService } from '../firebase/firestore/firestore.service';
import { ChatLiveQuery } from './chat-live-query';
import { chatsOfUser, messagesOfChat } from './chat-queries';

/** The live queries of the chat screens; they are not gated on the sign-in. */
@Injectable({ providedIn: 'root' })
export class ChatFirestoreSubscribeService {
  private readonly firestoreService = inject(FirestoreService);
  private readonly zone = inject(NgZone);

  /** The chat's newest message. */
  messageOnSubscribe(chat: Chat): ChatLiveQuery {
    return new ChatLiveQuery(
      this.firestoreService.firestore,
      () => messagesOfChat(this.firestoreService, chat, 1),
      this.zone,
    );
  }

  /** The user's chats of most recent activity, at most `limit`. */
  chatsOnSubscribe(user: User | undefined, limit: number): ChatLiveQuery {
    return new ChatLiveQuery(
      this.firestoreService.firestore,
      () => chatsOfUser(this.firestoreService, user, limit),
      this.zone,
    );
  }
}
