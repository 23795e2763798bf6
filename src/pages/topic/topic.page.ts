import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { ForumPosting } from '../../core/models/forum-posting';
import { ForumPostingTransaction } from '../../core/models/forum-posting-transaction';
import { ForumTopic } from '../../core/models/forum-topic';
import { PaginatedList } from '../../core/models/paginated-list';
import { DatePipe } from '../../core/pipes/date.pipe';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { YoutubeSizeHandlerPipe } from '../../core/pipes/youtube-size-handler.pipe';
import { TopicPostingService } from '../../core/services/topic-posting.service';
import { InnerPageHeaderComponent } from '../../shared/components/innerpageheader/inner-page-header.component';
import { RemoteHtmlDirective } from '../../shared/components/remotehtml/remote-html.directive';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { askConfirmation } from '../../shared/confirmation';
import { LazyAlertController } from '../../shared/overlay-controllers';
import { InfiniteScrollPage } from '../infinitescroll/infinite-scroll-page';
import { ANSWER_TOPIC_STATICS, TOPIC_STATICS } from '../page-statics';

addIcons({ person });

/**
 * One topic: its first posting and the replies, page by page. The student answers the topic,
 * replies to a posting, and edits or deletes the postings the student wrote; the platform
 * decides whether such a change is allowed.
 */
@Component({
  selector: 'page-topic',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NgTemplateOutlet,
    TopBarComponent,
    InnerPageHeaderComponent,
    RemoteHtmlDirective,
    DatePipe,
    SafeHtmlPipe,
    YoutubeSizeHandlerPipe,
  ],
  templateUrl: './topic.page.html',
  styleUrl: './topic.page.scss',
})
export class TopicPage extends InfiniteScrollPage<ForumPosting> {
  static readonly PAGE_NAME = TOPIC_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = TOPIC_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = TOPIC_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = TOPIC_STATICS.LIST_HEADER_BG_COLOR;
  protected readonly postingService = inject(TopicPostingService);
  protected readonly alertCtrl = inject(LazyAlertController);
  readonly loadingMessage = 'Carregando Postages, aguarde...';
  /** The topic the forum keeps: the first posting and the replies are loaded into it. */
  topic = new ForumTopic();
  /** Postings the platform confirmed deleted, left out of any list that still holds them. */
  private readonly deactivated = new Set<string>();

  override onInit(): void {
    this.topic = this.navParams.get<ForumTopic>('topic') ?? this.topic;
  }

  /** True for a posting of the logged-in student; both ids must be known to tell. */
  isUserPosting(posting: ForumPosting): boolean {
    const creatorId = posting.creator?.id;
    const userId = this.authService.user?.id;
    return isKnownId(creatorId) && isKnownId(userId) && creatorId === userId;
  }

  loadMoreData(offset: number): Promise<PaginatedList<ForumPosting>> {
    return this.postingService.retrievePostings(this.topic, offset);
  }

  /** The replies from the first one on, after the whole first posting when it is not here yet. */
  async loadInitialData(): Promise<PaginatedList<ForumPosting> | undefined> {
    const topic = this.topic;
    if (topic.firstPosting && !topic.firstPosting.value) {
      topic.firstPosting = await this.postingService.retrieveFirstPosting(topic);
    }
    // The first posting stands first in the topic's postings; a topic without one shows its
    // title and every posting as a reply.
    const firstReply = topic.firstPosting ? 1 : 0;
    try {
      const postings = await this.postingService.retrievePostings(topic, firstReply);
      this.dropDeactivated(postings);
      topic.postings = postings;
    } catch (error) {
      this.onError(error);
    }
    return topic.postings;
  }

  /** Replies to the posting with a quote of it, or edits it. */
  enterPosting(posting: ForumPosting, isEditing: boolean): Promise<void> {
    const forumPostingTransaction = new ForumPostingTransaction(
      posting,
      this.topic.clone(),
      isEditing,
    );
    return this.navigate(ANSWER_TOPIC_STATICS.PAGE_NAME, { forumPostingTransaction });
  }

  /** Answers the topic without a quote. */
  answerTopic(): Promise<void> {
    return this.navigate(ANSWER_TOPIC_STATICS.PAGE_NAME, { topic: this.topic.clone() });
  }

  /** Asks for confirmation, then deletes the posting, once however often "Apagar" is tapped. */
  async openDeactivete(posting: ForumPosting, index: number): Promise<void> {
    const confirmed = await askConfirmation(
      this.alertCtrl,
      'Apagar postagem?',
      'Estaoperação não pode ser desfeita!',
      { cancel: 'Cancelar', confirm: 'Apagar' },
    );
    if (confirmed) await this.deactivate(posting, index);
  }

  private async deactivate(posting: ForumPosting, index: number): Promise<void> {
    try {
      await this.postingService.deletePost(posting);
    } catch (error) {
      this.onError(error);
      return;
    }
    if (posting.id) this.deactivated.add(posting.id);
    // The list may have been reloaded since the tap: the posting is found again, by its id.
    const list = this.paginatedList;
    if (!list) return;
    const at =
      list.items[index] === posting
        ? index
        : list.items.findIndex((item) => !!posting.id && item.id === posting.id);
    if (at >= 0) this.removeFromList(at);
  }

  private dropDeactivated(list: PaginatedList<ForumPosting>): void {
    for (let at = list.items.length - 1; at >= 0; at--) {
      const id = list.items[at].id;
      if (id && this.deactivated.has(id)) list.removeFromList(at);
    }
  }
}

function isKnownId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id.trim() !== '';
}
