import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { chatbubblesOutline } from 'ionicons/icons';
import { ForumTopic } from '../../core/models/forum-topic';
import { PaginatedList } from '../../core/models/paginated-list';
import { StudyForum } from '../../core/models/study-forum';
import { ForumTopicService } from '../../core/services/forum-topic.service';
import { InnerPageHeaderComponent } from '../../shared/components/innerpageheader/inner-page-header.component';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { InfiniteScrollPage } from '../infinitescroll/infinite-scroll-page';
import { FORUM_STATICS, TOPIC_STATICS } from '../page-statics';

// Ionicons finds icons by their registered name, so this runs at module load, before the template
// draws one.
addIcons({ chatbubblesOutline });

/** The row of a topic the platform sent without a title still has a name to read and tap. */
export const UNTITLED_TOPIC = 'Tópico sem título';

/** The topics of a study forum, kept on the forum for later visits; a tap opens one. */
@Component({
  selector: 'page-forum',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TopBarComponent,
    InnerPageHeaderComponent,
  ],
  templateUrl: './forum.page.html',
  styleUrl: './forum.page.scss',
})
export class ForumPage extends InfiniteScrollPage<ForumTopic> {
  static readonly PAGE_NAME = FORUM_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_ICON = FORUM_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = FORUM_STATICS.LIST_HEADER_BG_COLOR;
  protected readonly forumTopicsService = inject(ForumTopicService);
  readonly loadingMessage = 'Carregando Tópicos, aguarde...';
  /** The study-forum block the page was opened with. */
  sForum = new StudyForum();

  override onInit(): void {
    this.sForum = this.navParams.get<StudyForum>('block') ?? this.sForum;
  }

  /** Opens the topic that the forum keeps, so what the topic page loads stays on it. */
  enterTopic(topic: ForumTopic): Promise<void> {
    return this.navigate(TOPIC_STATICS.PAGE_NAME, { topic });
  }

  hasTitle(topic: ForumTopic): boolean {
    return !!topic.title?.trim();
  }

  rowTitle(topic: ForumTopic): string {
    return this.hasTitle(topic) ? (topic.title as string) : UNTITLED_TOPIC;
  }

  /**
   * The offset counts the topics already listed, so ten shown topics continue at 10. A failure is
   * not caught here and reaches the caller.
   */
  loadMoreData(offset: number): Promise<PaginatedList<ForumTopic>> {
    return this.forumTopicsService.retrieveForumTopics(this.sForum, offset);
  }

  /** The forum's kept topics; the first page is asked for only while the forum has none. */
  async loadInitialData(): Promise<PaginatedList<ForumTopic> | undefined> {
    const forum = this.sForum.forum;
    // A study forum without a forum also takes this branch: its topics are returned but have
    // nowhere to be kept.
    if (!forum?.topics) {
      try {
        const topics = await this.forumTopicsService.retrieveForumTopics(this.sForum);
        // The kept list and the returned one are the same object, so pages added to it later are
        // there at the next visit.
        if (forum) forum.topics = topics;
        return topics;
      } catch (error) {
        // The forum stays without topics after a failure, so the next entry tries again.
        this.onError(error);
        return undefined;
      }
    }
    return forum.topics;
  }

  override get listHeaderTitle(): string {
    return this.sForum.name ?? '';
  }
}
