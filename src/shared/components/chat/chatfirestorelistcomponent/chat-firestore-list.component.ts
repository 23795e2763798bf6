import {
  Component,
  ElementRef,
  EventEmitter,
  InjectionToken,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Chat } from '../../../../core/models/chat/chat';
import { ChatEnum } from '../../../../core/models/chat-enum';
import { ChatDatePipe } from '../../../../core/pipes/chat-date.pipe';
import { FirstPipe } from '../../../../core/pipes/first.pipe';
import { SafeResourcePipe } from '../../../../core/pipes/safe-resource.pipe';
import { ChatFirestoreLoaderService } from '../../../../core/services/chat/chat-firestore-loader.service';
import { ChatFirestoreSynchronize } from '../../../../core/services/chat/chat-firestore-synchronize';
import { EventBus } from '../../../../core/services/event-bus.service';
import { PageLoader } from '../../../application-pages';
import { BaseComponent } from '../../base-component';
import { fillScreen, InfiniteScrollControl } from '../../../infinite-scroll';
import { CHAT_SEARCH_TOPICS } from '../chat-search-topics';

addIcons({ search });

/** Loads the conversation page, which the chat list pushes by class with the chat. */
export const CONVERSATION_PAGE = new InjectionToken<PageLoader>('CONVERSATION_PAGE');

/** A request for more chats: the rows shown now and the control to tell when done. */
export interface MoreChatsRequest {
  size: number;
  infinite: InfiniteScrollControl;
}

const USER_PICTURE = 'assets/images/user.svg';
const GROUP_PICTURE = 'assets/images/chat-group.svg';
const SEARCH_OVERLAY_MS = 3000;
/** Ionic's control asks when the end is this share of the window's height away. */
const IONIC_THRESHOLD = 0.15;

/**
 * The rows of the chat list with its search field and its infinite scroll, and the opening of a
 * conversation: its newest messages read and named, then the conversation page pushed, one
 * opening at a time.
 */
@Component({
  selector: 'chat-list',
  imports: [IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, ChatDatePipe, SafeResourcePipe],
  templateUrl: './chat-firestore-list.component.html',
  styleUrl: './chat-firestore-list.component.scss',
})
export class ChatFirestoreListComponent extends BaseComponent implements OnChanges, OnDestroy {
  @Input() chats: readonly Chat[] = [];
  @Input() totalChats?: number;
  @Output() readonly eventEmmiter = new EventEmitter<MoreChatsRequest>();
  @Output() readonly searchContent = new EventEmitter<string>();
  search = '';
  searching = false;
  private readonly events = inject(EventBus);
  private readonly chatFirestoreLoaderService = inject(ChatFirestoreLoaderService);
  private readonly chatFirestoreSynchronize = inject(ChatFirestoreSynchronize);
  private readonly conversationPage = inject(CONVERSATION_PAGE);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  @ViewChild(IonInfiniteScroll, { read: ElementRef })
  private infiniteScroll?: ElementRef<HTMLIonInfiniteScrollElement>;
  private searchOverlayTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;
  /** Filling the screen with rows, and waiting for the page to answer its request. */
  private filling = false;
  private asking = false;

  constructor() {
    super();
    this.subscribeSearch();
  }

  /** The infinite scroll is offered while the rows are not all the student's chats. */
  get offersMore(): boolean {
    return this.chats.length !== this.totalChats && !this.searching;
  }

  /** The row's picture: the other participant's first face picture, or a default one. */
  pictureOf(chat: Chat): string {
    if (chat.isGroup) return GROUP_PICTURE;
    const first = FirstPipe.first(chat.avatar);
    return typeof first === 'string' && first !== '' ? first : USER_PICTURE;
  }

  /** "You: " before the student's own last message, else the sender's first name, if known. */
  senderOf(chat: Chat): string {
    const last = chat.lastMessage;
    if (!last) return '';
    if (last.owned) return 'You: ';
    const name = last.naturalPerson?.name;
    return name ? `${name}: ` : '';
  }

  /** Reads and names the chat's newest messages, then pushes its conversation. */
  openChat(chat: Chat): Promise<void> {
    return this.openOnce(() => this.open(chat));
  }

  doInfinite(infinite: InfiniteScrollControl): void {
    // The request that fills the screen brings the next rows.
    if (this.asking) {
      infinite.complete();
      return;
    }
    this.eventEmmiter.emit({ size: this.chats.length, infinite });
  }

  /** New rows may still leave the screen short, where the control would never ask for more. */
  ngOnChanges(): void {
    if (this.filling || this.chats.length === 0) return;
    this.filling = true;
    fillScreen(
      this.host.closest('ion-content'),
      () => this.offersMore && !this.destroyed && !this.infiniteScroll?.nativeElement.disabled,
      () => this.askForMore(),
      IONIC_THRESHOLD,
    )
      .catch((error: unknown) => console.error('The chat list could not fill the screen', error))
      .finally(() => (this.filling = false));
  }

  /** Asks the page for more chats; resolves once it has told the control it is done. */
  private askForMore(): Promise<boolean> {
    const control = this.infiniteScroll?.nativeElement;
    if (!control) return Promise.resolve(false);
    this.asking = true;
    return new Promise((resolve) =>
      this.eventEmmiter.emit({
        size: this.chats.length,
        infinite: {
          complete: () => {
            this.asking = false;
            void control.complete();
            resolve(true);
          },
          get disabled() {
            return control.disabled;
          },
          set disabled(disabled: boolean) {
            control.disabled = disabled;
          },
        },
      }),
    );
  }

  onSearch(): void {
    this.showLoadingMessage();
    clearTimeout(this.searchOverlayTimer);
    this.searchOverlayTimer = setTimeout(() => this.closeLoadingMessage(), SEARCH_OVERLAY_MS);
    this.searchContent.emit(this.search);
  }

  subscribeSearch(): void {
    this.endWithView(
      this.events.subscribe(CHAT_SEARCH_TOPICS.SEARCHING, () => (this.searching = true)),
    );
    this.endWithView(
      this.events.subscribe(CHAT_SEARCH_TOPICS.NO_SEARCHING, () => (this.searching = false)),
    );
  }

  updateSearch(event: Event): void {
    this.search = (event.target as HTMLInputElement).value;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.searchOverlayTimer);
    this.closeLoadingMessage();
  }

  private async open(chat: Chat): Promise<void> {
    let messages;
    try {
      messages = await this.chatFirestoreLoaderService.loadMessagesChat(
        chat,
        ChatEnum.DEFAULT_LOAD_SIZE_MESSAGE,
      );
    } catch (failure) {
      console.error('The conversation could not be read', failure);
      return;
    }
    if (this.destroyed) return;
    this.showLoadingMessage('Loading Chat...');
    chat.messages = messages;
    try {
      await this.chatFirestoreSynchronize.synchronizeChatMessages(messages);
      const page = await this.conversationPage();
      // A list left or logged out of meanwhile opens nothing.
      if (this.isLive) await this.navController.push(page, { chat });
    } catch (failure) {
      console.error('The conversation could not be opened', failure);
    }
    this.closeLoadingMessage();
  }
}
