import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Chat } from '../../core/models/chat/chat';
import { ChatTypeLoad } from '../../core/models/chat/chat-type-load';
import { ChatEnum } from '../../core/models/chat-enum';
import { ChatQuerySnapshot } from '../../core/platform/chat-database';
import { ChatFiller } from '../../core/services/chat/chat-filler';
import { ChatFirestoreLoaderService } from '../../core/services/chat/chat-firestore-loader.service';
import { ChatFirestoreSubscribeService } from '../../core/services/chat/chat-firestore-subscribe.service';
import { ChatFirestoreSynchronize } from '../../core/services/chat/chat-firestore-synchronize';
import { ChatListController } from '../../core/services/chat-list-controller';
import { FireBaseAuthService } from '../../core/services/firebase/fire-base-auth.service';
import { ApplicationUtil } from '../../core/util/application-util';
import { Validator } from '../../core/util/validator';
import { ApplicationPages } from '../../shared/application-pages';
import { CHAT_SEARCH_TOPICS } from '../../shared/components/chat/chat-search-topics';
import {
  CONVERSATION_PAGE,
  ChatFirestoreListComponent,
  MoreChatsRequest,
} from '../../shared/components/chat/chatfirestorelistcomponent/chat-firestore-list.component';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { PageClass } from '../../shared/page-stack';
import { BasePage } from '../base/base-page';
import { CHAT_MESSAGE_STATICS, CHAT_STATICS } from '../page-statics';
import { Subscription } from '../../core/util/subscription';

/** The conversation page's own chunk, through the registry. */
function loadConversationPage(): Promise<PageClass> {
  const page = ApplicationPages.get(CHAT_MESSAGE_STATICS.PAGE_NAME);
  return page ? page.load() : Promise.reject(new Error('The conversation page is not registered'));
}

/**
 * The student's chats, most recent activity first: ten at first and ten more at each scroll to
 * the end, the newest chat kept at the top while the page is shown, and a search of the most
 * recent hundred by title. Nothing of an answer that comes after a logout or after the page has
 * gone reaches the list, and the page never leaves a live query attached.
 */
@Component({
  selector: 'page-chat',
  imports: [IonHeader, IonContent, TopBarComponent, ChatFirestoreListComponent],
  providers: [{ provide: CONVERSATION_PAGE, useValue: loadConversationPage }],
  template: `
    <ion-header><top-bar [title]="listHeaderTitle"></top-bar></ion-header>
    <ion-content>
      <chat-list
        [chats]="chatListController.showingChats"
        [totalChats]="chatCounters"
        (eventEmmiter)="onLoad($event)"
        (searchContent)="onSearch($event)"
      ></chat-list>
    </ion-content>
  `,
})
export class ChatPage extends BasePage {
  static readonly PAGE_NAME = CHAT_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = CHAT_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = CHAT_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = CHAT_STATICS.LIST_HEADER_BG_COLOR;
  static readonly SEARCHED = CHAT_SEARCH_TOPICS;

  readonly fireBaseAuthService = inject(FireBaseAuthService);
  readonly chatFirestoreSubscribe = inject(ChatFirestoreSubscribeService);
  readonly chatFirestoreSynchronize = inject(ChatFirestoreSynchronize);
  readonly chatFirestoreLoaderService = inject(ChatFirestoreLoaderService);
  readonly chatListController = inject(ChatListController);
  readonly chatFiller = inject(ChatFiller);

  readonly INCREMENT_CHAT_SIZE = 10;
  /** The student's number of chats; none while unknown (no counters document). */
  chatCounters?: number;
  chatsSubscribe?: Subscription;
  /** Another page covers this one: a load that ends meanwhile starts no live query. */
  private covered = false;
  /** After a logout or the page's end, no answer changes the list. */
  private ended = false;

  constructor() {
    super();
    this.showLoadingMessage('Carregando Chats');
    this.endWithView(this.events.subscribe(ApplicationUtil.EVENTS.LOGOUT, () => this.end()));
  }

  /** More chats: the shown rows plus ten, of which those not shown yet are added at the end. */
  async onLoad({ size, infinite }: MoreChatsRequest): Promise<void> {
    let added: Chat[];
    try {
      const loaded = await this.chatFirestoreLoaderService.loadChats(
        this.authService.user,
        this.incrementChat(size),
      );
      added = loaded.filter((chat) => !this.chatListController.containsInChats(chat));
      await this.chatFirestoreSynchronize.synchronizeList(added);
    } catch (failure) {
      console.error('No more chats could be loaded', failure);
      return;
    }
    if (this.ended) return;
    this.chatListController.addChats(added);
    infinite.complete();
    // Counters may count chats that never load: a load that brings nothing new is the end.
    if (added.length === 0) infinite.disabled = true;
  }

  /** Searches the titles of the most recent chats; an empty search shows the first chats again. */
  async onSearch(text: string): Promise<void> {
    const wanted = (text ?? '').trim().toUpperCase();
    if (Validator.isEmpty(wanted)) {
      const reload = this.loadingInitialChats();
      this.events.publish(ChatPage.SEARCHED.NO_SEARCHING);
      await reload;
      return;
    }
    let found: Chat[];
    try {
      const chats = await this.chatFirestoreLoaderService.loadChats(
        this.authService.user,
        ChatEnum.DEFAULT_SEARCH_SIZE_CHAT,
      );
      await this.chatFirestoreSynchronize.synchronizeList(chats);
      found = chats.filter((chat) => (chat.title ?? '').trim().toUpperCase().includes(wanted));
    } catch (failure) {
      console.error('The chats could not be searched', failure);
      return;
    }
    if (this.ended) return;
    this.events.publish(ChatPage.SEARCHED.SEARCHING);
    this.closeLoadingMessage();
    this.chatListController.showingChats = found;
  }

  /** Signs in to the chat database once the view is there, then loads the first chats. */
  override afterViewInit(): void {
    this.fireBaseAuthService.signIn().then(
      () => this.loadingInitialChats(),
      (failure: unknown) => {
        this.closeLoadingMessage();
        console.warn('The chat could not sign in', failure);
      },
    );
  }

  override onViewWillEnter(): void {
    this.covered = false;
  }

  /** Covered by a conversation or removed: the live query ends and is not started again. */
  override onViewWillLeave(): void {
    this.covered = true;
    if (!this.chatsSubscribe) return;
    this.endLiveQuery();
    this.events.publish(ChatPage.SEARCHED.NO_SEARCHING);
  }

  override onDestroyView(): void {
    this.end();
  }

  /** The first chats, their participants, the total, then the live query on the newest chat. */
  async loadingInitialChats(): Promise<void> {
    let chats: Chat[];
    let total: number | undefined;
    try {
      chats = await this.chatFirestoreLoaderService.loadChats(
        this.authService.user,
        ChatEnum.DEFAULT_LOAD_SIZE_CHAT,
      );
      await this.chatFirestoreSynchronize.synchronizeList(chats);
      total = await this.userCounter;
    } catch (failure) {
      this.closeLoadingMessage();
      console.error('The chats could not be loaded', failure);
      return;
    }
    if (this.ended) return;
    this.chatCounters = total;
    this.chatListController.showingChats = chats;
    this.subscribe();
  }

  /** Watches the newest chat and keeps it first; the overlay closes at the first delivery. */
  subscribe(): void {
    this.endLiveQuery();
    if (this.ended || this.covered) {
      this.closeLoadingMessage();
      return;
    }
    this.chatsSubscribe = this.chatFirestoreSubscribe
      .chatsOnSubscribe(this.authService.user, 1)
      .start((snapshot) => void this.onDelivery(snapshot));
  }

  /** The student's number of chats; none when there is no counters document, or none readable. */
  get userCounter(): Promise<number | undefined> {
    return this.chatFirestoreLoaderService.loadUserCounters(this.authService.user).then((found) => {
      const total = found?.data['chatCounter'];
      return typeof total === 'number' && Number.isFinite(total) ? total : undefined;
    });
  }

  incrementChat(size: number): number {
    return size + this.INCREMENT_CHAT_SIZE;
  }

  private async onDelivery(snapshot: ChatQuerySnapshot): Promise<void> {
    try {
      const [newest] = this.chatFiller.buildAndFill(snapshot, ChatTypeLoad.CHAT);
      if (newest) {
        await this.chatFirestoreSynchronize.synchronizeList([newest]);
        if (!this.ended) this.chatListController.addChat(newest);
      }
    } catch (failure) {
      console.error('A change of the chats was dropped', failure);
    }
    this.closeLoadingMessage();
  }

  private end(): void {
    this.ended = true;
    this.endLiveQuery();
  }

  private endLiveQuery(): void {
    this.chatsSubscribe?.unsubscribe();
    this.chatsSubscribe = undefined;
  }
}
