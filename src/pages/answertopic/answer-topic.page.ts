import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ForumPosting } from '../../core/models/forum-posting';
import { ForumPostingTransaction } from '../../core/models/forum-posting-transaction';
import { ForumTopic } from '../../core/models/forum-topic';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { TopicPostingService } from '../../core/services/topic-posting.service';
import { sanitizeHtml } from '../../core/util/html-sanitizer';
import { RemoteHtmlDirective } from '../../shared/components/remotehtml/remote-html.directive';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { BasePage } from '../base/base-page';
import { ANSWER_TOPIC_STATICS } from '../page-statics';
import { PostingHtml } from './posting-html';

/**
 * The form of a new posting: a plain answer to a topic, a reply that quotes a posting, or the
 * edit of one of the student's postings. It works on copies only, and what it sends is built
 * apart from the fields, so a refused request leaves the form as the student typed it.
 */
@Component({
  selector: 'page-answer-topic',
  imports: [
    IonHeader,
    IonContent,
    IonInput,
    IonTextarea,
    IonButton,
    IonSpinner,
    TopBarComponent,
    RemoteHtmlDirective,
    SafeHtmlPipe,
  ],
  templateUrl: './answer-topic.page.html',
  styleUrl: './answer-topic.page.scss',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- the app's own name for this page
export class AnswerTopic extends BasePage {
  static readonly PAGE_NAME = ANSWER_TOPIC_STATICS.PAGE_NAME;
  /** A form the student is typing in shows no "ALERT" of its own. */
  protected override readonly showsAlerts = false;
  protected readonly postingService = inject(TopicPostingService);
  /** True from the start of a save or update until the platform answers it. */
  underTransaction = false;
  /** Once prepared, its posting holds the read-only part shown above the message. */
  forumPostingTransaction = new ForumPostingTransaction(
    new ForumPosting(),
    new ForumTopic(),
    false,
  );
  /** The posting the form edits. */
  post = new ForumPosting();

  /** Prepares the case the topic page opened: a plain answer, a reply or an edit. */
  override onInit(): void {
    const topic = this.navParams.get<ForumTopic>('topic');
    const transaction = this.navParams.get<ForumPostingTransaction>('forumPostingTransaction');
    if (topic) this.post.topic = topic;
    if (!transaction) return;
    this.forumPostingTransaction = transaction.clone();
    if (this.post.topic) return;
    if (this.forumPostingTransaction.isEditing) {
      this.post = this.forumPostingTransaction.posting.clone();
      this.prepareEdition(this.post);
    } else {
      this.post.topic = this.forumPostingTransaction.topic;
      this.reply();
    }
  }

  /** "Salvar": posts the message, after the quote of a reply; a second tap meanwhile sends nothing. */
  async savePost(): Promise<void> {
    if (this.underTransaction) return;
    const posting = this.beforeSave();
    await this.send(() => this.postingService.savePost(posting));
  }

  /** Starts the spinner and gives the posting to send: the quote of a reply, then the message. */
  beforeSave(): ForumPosting {
    this.underTransaction = true;
    const posting = this.post.clone();
    const quote = this.forumPostingTransaction.posting.value;
    if (quote) posting.value = quote + this.typedMessage();
    else if (posting.value !== undefined) posting.value = this.typedMessage();
    return withCleanValue(posting);
  }

  /** "Atualizar": puts the title and the read-only part followed by the edited message. */
  async updatePost(): Promise<void> {
    if (this.underTransaction) return;
    this.underTransaction = true;
    const posting = this.post.clone();
    posting.value = (this.forumPostingTransaction.posting.value ?? '') + this.typedMessage();
    posting.onFieldChange('value', 'title');
    await this.send(() => this.postingService.updatePost(withCleanValue(posting)));
  }

  /** The quote of the posting replied to becomes the read-only part; its title gets "RE: ". */
  reply(): void {
    const replied = this.forumPostingTransaction.posting;
    const quote = PostingHtml.quote(
      replied.creator?.prettyName ?? '',
      this.transformDate(replied.creationDate),
      replied.value ?? '',
    );
    if (replied.title) this.post.title = `RE: ${replied.title}`;
    const readOnlyPart = new ForumPosting();
    readOnlyPart.value = quote;
    readOnlyPart.topic = this.forumPostingTransaction.topic;
    this.forumPostingTransaction.posting = readOnlyPart;
  }

  createElementFromString(htmlString: string): ChildNode[] {
    return PostingHtml.nodesOf(htmlString);
  }

  /**
   * A leading quote is read-only; the rest of the posting goes to the message field, its line
   * breaks as the field's lines.
   */
  prepareEdition(post: ForumPosting): void {
    const { readOnlyPart, editablePart } = PostingHtml.edition(post.value);
    this.forumPostingTransaction.posting.value = readOnlyPart;
    post.value = PostingHtml.fieldTextOf(editablePart);
  }

  transformDate(date: Date | number | string | null | undefined): string {
    return PostingHtml.localDateTime(date);
  }

  /** The message field's text as HTML: a typed new line is a line break. */
  private typedMessage(): string {
    return PostingHtml.htmlOfFieldText(this.post.value ?? '');
  }

  /** The page closes once the platform confirms; a refusal brings the form back as it was. */
  private async send(request: () => Promise<unknown>): Promise<void> {
    try {
      await request();
    } catch (error) {
      this.underTransaction = false;
      this.onError(error);
      return;
    }
    this.underTransaction = false;
    await this.navigateToParent();
  }
}

/** Other students' screens show the posting: it leaves without scripts or foreign frames. */
function withCleanValue(posting: ForumPosting): ForumPosting {
  if (posting.value) posting.value = sanitizeHtml(posting.value);
  return posting;
}
