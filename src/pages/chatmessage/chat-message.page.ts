import { Component, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { Chat } from '../../core/models/chat/chat';
import { ChatMessage } from '../../core/models/chat/chat-message';
import { ChatTypeLoad } from '../../core/models/chat/chat-type-load';
import { ChatEnum } from '../../core/models/chat-enum';
import { ChatQuerySnapshot } from '../../core/platform/chat-database';
import { MAX_CONTENT_LENGTH } from '../../core/platform/chat-write-rules';
import { ChatDatePipe } from '../../core/pipes/chat-date.pipe';
import { ChatFiller } from '../../core/services/chat/chat-filler';
import { ChatFirestoreLoaderService } from '../../core/services/chat/chat-firestore-loader.service';
import { ChatFirestoreService } from '../../core/services/chat/chat-firestore.service';
import { ChatFirestoreSubscribeService } from '../../core/services/chat/chat-firestore-subscribe.service';
import { ChatFirestoreSynchronize } from '../../core/services/chat/chat-firestore-synchronize';
import { UnknownSenderError } from '../../core/services/chat/chat-failures';
import { idText } from '../../core/services/chat/chat-ids';
import { InfiniteScrollControl } from '../../shared/infinite-scroll';
import { InnerPageHeaderComponent } from '../../shared/components/innerpageheader/inner-page-header.component';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { BasePage } from '../base/base-page';
import { CHAT_MESSAGE_STATICS } from '../page-statics';
import { mergeByTime } from './messages-in-time';
import { Subscription } from '../../core/util/subscription';

addIcons({ send });

/**
 * One conversation: its messages as bubbles, each new message of the other participants while
 * the page is shown, one batch of older messages, and the student's own messages sent. Chat
 * texts are shown as text, never as HTML. New messages are handled one delivery after another,
 * never twice, and kept in time order; nothing reaches the page once it has been left.
 */
@Component({
  selector: 'chat-message',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TopBarComponent,
    InnerPageHeaderComponent,
    ChatDatePipe,
  ],
  templateUrl: './chat-message.page.html',
  styleUrl: './chat-message.page.scss',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- the app's own name for this page
export class ChatPageMessage extends BasePage {
  static readonly PAGE_NAME = CHAT_MESSAGE_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = CHAT_MESSAGE_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = CHAT_MESSAGE_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = CHAT_MESSAGE_STATICS.LIST_HEADER_BG_COLOR;

  readonly chatFirestoreService = inject(ChatFirestoreService);
  readonly chatFirestoreSubscribeService = inject(ChatFirestoreSubscribeService);
  readonly chatFiller = inject(ChatFiller);
  readonly chatFirestoreSynchronize = inject(ChatFirestoreSynchronize);
  readonly chatFirestoreLoaderService = inject(ChatFirestoreLoaderService);

  messageSubscribe?: Subscription;
  /** The longest text the chat database takes. */
  protected readonly maxContentLength = MAX_CONTENT_LENGTH;
  /** The text of the input field. */
  message = '';
  /** Leaving the page ends everything it still had under way. */
  private left = false;
  /** Messages whose unknown sender the student has been told of already. */
  private readonly unnamedReported = new Set<ChatMessage['id']>();
  /** New messages, handled one delivery after another. */
  private deliveries: Promise<void> = Promise.resolve();
  @ViewChild(IonContent) private content?: IonContent;

  /** The open chat, handed over by the chat list. */
  get chat(): Chat {
    return this.navParams.get<Chat>('chat') ?? EMPTY_CHAT;
  }

  override get listHeaderTitle(): string {
    return this.chat.title ?? '';
  }

  /** The older-messages control is offered from a full first load on. */
  get hasOlderMessages(): boolean {
    return this.chat.messages.length >= ChatEnum.DEFAULT_LOAD_SIZE_MESSAGE;
  }

  override onViewWillEnter(): void {
    this.onSubscribe();
    this.scrollMessagesToBottom();
  }

  override onViewWillLeave(): void {
    this.left = true;
    this.unsubscribe();
  }

  override onDestroyView(): void {
    this.left = true;
    this.unsubscribe();
  }

  /** Starts the live query on the chat's newest message, once per page. */
  onSubscribe(): void {
    if (this.messageSubscribe || this.left) return;
    this.messageSubscribe = this.chatFirestoreSubscribeService
      .messageOnSubscribe(this.chat)
      .start((snapshot) => this.onDelivery(snapshot));
  }

  unsubscribe(): void {
    this.messageSubscribe?.unsubscribe();
  }

  /** Stores the text as typed; once stored, shows it and empties the field if it still holds it. */
  async onSend(): Promise<void> {
    const text = this.message;
    if (!text) return;
    const message = Object.assign(new ChatMessage(), {
      idUser: idText(this.authService.user?.id),
      idChat: this.chat.id ?? undefined,
      content: text,
      sendData: Date.now(),
      owned: true,
    });
    try {
      await this.chatFirestoreService.sendMessage(message);
    } catch (failure) {
      console.error('The message was not sent', failure);
      return;
    }
    this.chatFirestoreService
      .updateLastMessage(message)
      .catch((failure: unknown) =>
        console.error("The chat's last message was not updated", failure),
      );
    this.chat.messages = mergeByTime(this.chat.messages, [message]);
    this.scrollMessagesToBottom();
    if (this.message === text) this.clean();
  }

  clean(): void {
    this.message = '';
  }

  /** One batch of older messages: twice as many as shown, merged in time order, then no more. */
  async onInfinite(control: InfiniteScrollControl): Promise<void> {
    const chat = this.chat;
    try {
      const loaded = await this.chatFirestoreLoaderService.loadMessagesChat(
        chat,
        chat.messages.length * 2,
      );
      chat.messages = mergeByTime(chat.messages, loaded);
      await this.chatFirestoreSynchronize.synchronizeChatMessages(chat.messages);
    } catch (failure) {
      console.error('The older messages could not be loaded', failure);
      return;
    }
    control.complete();
    control.disabled = true;
  }

  scrollMessagesToBottom(): void {
    void this.content?.getScrollElement().then((element) => this.scrollToBottom(element));
  }

  /** Updates the text of the input field as the student types. */
  updateMessage(event: Event): void {
    this.message = (event.target as HTMLInputElement).value;
  }

  private onDelivery(snapshot: ChatQuerySnapshot): void {
    const [newest] = this.chatFiller.buildAndFill(snapshot, ChatTypeLoad.CHAT_MESSAGE);
    if (!newest || newest.owned || this.isShown(newest)) return;
    this.deliveries = this.deliveries.then(() => this.showNewMessages(newest));
  }

  /**
   * Shows the delivered message with every other unseen message of others among the recent
   * ones, which a delivery of only the newest message would skip, each named after its sender.
   * Each is named on its own: one whose sender cannot be named is left out (and tried again
   * with the next delivery) without holding back the others; the student hears of it once.
   */
  private async showNewMessages(delivered: ChatMessage): Promise<void> {
    if (this.left || this.isShown(delivered)) return;
    const arrived = [delivered, ...(await this.unseenRecentMessages(delivered))];
    const outcomes = await Promise.allSettled(
      arrived.map((message) => this.chatFirestoreSynchronize.synchronizeMessage(message)),
    );
    if (this.left) return;
    const named = arrived.filter((_, index) => outcomes[index].status === 'fulfilled');
    if (named.length > 0) {
      this.chat.messages = mergeByTime(this.chat.messages, named);
      this.scrollMessagesToBottom();
    }
    const failures = outcomes.flatMap((outcome, index) =>
      outcome.status === 'rejected' && !this.unnamedReported.has(arrived[index].id)
        ? [{ message: arrived[index], reason: outcome.reason as unknown }]
        : [],
    );
    if (failures.length === 0) return;
    for (const { message, reason } of failures) {
      this.unnamedReported.add(message.id);
      console.warn('The sender of a new message could not be named', reason);
    }
    this.onError(new UnknownSenderError(failures[0].reason));
  }

  /** Messages of others that are neither shown nor the delivered one; none when unreadable. */
  private async unseenRecentMessages(delivered: ChatMessage): Promise<ChatMessage[]> {
    try {
      const recent = await this.chatFirestoreLoaderService.loadMessagesChat(
        this.chat,
        ChatEnum.DEFAULT_LOAD_SIZE_MESSAGE,
      );
      return recent.filter(
        (message) => !message.owned && message.id !== delivered.id && !this.isShown(message),
      );
    } catch (failure) {
      console.warn('The recent messages could not be read', failure);
      return [];
    }
  }

  private isShown(message: ChatMessage): boolean {
    return this.chat.messages.some((shown) => shown.id === message.id);
  }
}

const EMPTY_CHAT = new Chat();
