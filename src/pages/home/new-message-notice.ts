import { Injector, inject, runInInjectionContext } from '@angular/core';
import { Chat } from '../../core/models/chat/chat';
import { ChatQuerySnapshot } from '../../core/platform/chat-database';
import { AuthService } from '../../core/services/auth.service';
import { ChatFiller } from '../../core/services/chat/chat-filler';
import { ChatFirestoreSubscribeService } from '../../core/services/chat/chat-firestore-subscribe.service';
import { ChatFirestoreSynchronize } from '../../core/services/chat/chat-firestore-synchronize';
import { FireBaseAuthService } from '../../core/services/firebase/fire-base-auth.service';
import { Subscription } from '../../core/util/subscription';

export const CHAT_ALERT_MESSAGE = 'Nova Mensagem de : ';

/**
 * The home page's watch of the student's most recent chat: each change after the first delivery
 * is announced with the chat's name, unless a chat page is on screen. Once ended, it starts no
 * watch and shows nothing more, also for a change whose look-up was still under way.
 */
export class NewMessageNotice {
  readonly CHAT_ALERT_MESSAGE = CHAT_ALERT_MESSAGE;
  chatSubscription?: Subscription;
  private readonly authService = inject(AuthService);
  private readonly firebaseAuthService = inject(FireBaseAuthService);
  private readonly chatFirestoreSubscribeService = inject(ChatFirestoreSubscribeService);
  private readonly chatFiller = inject(ChatFiller);
  private readonly chatFirestoreSynchronize = inject(ChatFirestoreSynchronize);
  private _chatAlert = false;
  private ended = false;

  /**
   * @param announce shows the notice's text
   * @param isPageChatOrChatMessage tells whether the chat list or a conversation is on screen
   */
  constructor(
    private readonly announce: (text: string) => void,
    private readonly isPageChatOrChatMessage: () => boolean,
  ) {}

  /** A notice made with the app's services and started. */
  static start(
    injector: Injector,
    announce: (text: string) => void,
    isPageChatOrChatMessage: () => boolean,
  ): NewMessageNotice {
    const notice = runInInjectionContext(
      injector,
      () => new NewMessageNotice(announce, isPageChatOrChatMessage),
    );
    void notice.subscribeChatEvent();
    return notice;
  }

  /** Signs in to the chat database, then watches the chat of most recent activity. */
  async subscribeChatEvent(): Promise<void> {
    try {
      await this.firebaseAuthService.signIn();
    } catch (failure) {
      console.warn('No new-message notice: the chat could not sign in', failure);
      return;
    }
    if (this.ended) return;
    this.chatSubscription = this.chatFirestoreSubscribeService
      .chatsOnSubscribe(this.authService.user, 1)
      .start((snapshot) => void this.onDelivery(snapshot));
  }

  unSubscribeChatEvent(): void {
    this.ended = true;
    this.chatSubscription?.unsubscribe();
  }

  private async onDelivery(snapshot: ChatQuerySnapshot): Promise<void> {
    // The first delivery is the state at the start, even an empty one.
    if (!this._chatAlert) {
      this._chatAlert = true;
      return;
    }
    const [newest] = snapshot.docs;
    if (this.isPageChatOrChatMessage() || !newest) return;
    const chat = this.chatFiller.fillChat(new Chat(), newest.data);
    try {
      await this.chatFirestoreSynchronize.synchronizeList([chat]);
    } catch (failure) {
      console.warn('A new message is not announced: its sender could not be looked up', failure);
      return;
    }
    if (!this.ended) this.announce(this.CHAT_ALERT_MESSAGE + (chat.title ?? ''));
  }
}
