import { Directive, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { OneKeyHolder } from '../../core/models/one-key-holder';
import { QuestionAnswer } from '../../core/models/question-answer';
import { QuestionTextService } from '../../core/services/question-text.service';
import { StudyTaskInteractionService } from '../../core/services/study-task-interaction.service';
import { ObjectiveStudyQuestionComponent } from '../../shared/components/objectivestudyquestion/objective-study-question.component';
import { QuestionPagerComponent } from '../../shared/components/questionpager/question-pager.component';
import {
  QuestionSwipeDirective,
  SwipeEvent,
} from '../../shared/components/questionpager/question-swipe.directive';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { ErrorHandler } from '../../shared/error-handler';
import { BasePage } from '../base/base-page';

/** What the pages that show an attempt's questions one at a time put in their templates. */
export const QUESTION_SLIDES_IMPORTS = [
  IonHeader,
  IonContent,
  TopBarComponent,
  ObjectiveStudyQuestionComponent,
  QuestionPagerComponent,
  QuestionSwipeDirective,
];

/**
 * Base of the pages that show an attempt's questions one at a time, moved by swipes and arrows:
 * the shown answer, the link pass that fetches the texts held as addresses, and the navigation.
 */
@Directive()
export abstract class QuestionSlidesPage extends BasePage {
  questionIndex = 0;
  /** The answer shown; the empty one has no question slot, so no question shows. */
  actualQuestion = new QuestionAnswer();
  protected readonly taskInteractionService = inject(StudyTaskInteractionService);
  private readonly questionTexts = inject(QuestionTextService);
  private linksResolved = false;

  /** The answers the slides go through, in order. */
  protected abstract get answers(): readonly QuestionAnswer[];

  get isLinkResolved(): boolean {
    return this.linksResolved;
  }

  /** Fetches every text held as an address; rejects with the first failure. */
  async resolveLinks(): Promise<void> {
    await this.questionTexts.resolveLinks(this.answers);
    this.linksResolved = true;
  }

  requestAndFillFile(holder: OneKeyHolder | undefined, strip: boolean): Promise<void> {
    return this.questionTexts.requestAndFillFile(holder, strip);
  }

  nextQuestion(): void {
    if (this.questionIndex + 1 < this.answers.length) this.showQuestion(this.questionIndex + 1);
  }

  previousQestion(): void {
    if (this.questionIndex - 1 >= 0) this.showQuestion(this.questionIndex - 1);
  }

  onswipe(event: SwipeEvent): void {
    if (event.direction === 'left') this.nextQuestion();
    else if (event.direction === 'right') this.previousQestion();
  }

  /**
   * An opening that failed: its failure is shown and the page goes back one step, as a refused
   * opening does, so no half-opened attempt stays on screen to be sent.
   */
  protected async leaveAfterFailedOpening(failure: unknown): Promise<void> {
    // A block out of reach makes the error display leave the page already.
    const leaves = ErrorHandler.leavesPage(failure);
    this.onError(failure);
    if (!leaves && this.isLive) await this.navigateToParent();
  }

  /** Shows the answer at the current index, when the attempt has one. */
  protected showCurrentQuestion(): void {
    if (this.answers.length > 0) this.showQuestion(this.questionIndex);
  }

  private showQuestion(index: number): void {
    this.questionIndex = index;
    this.actualQuestion = this.answers[index];
  }
}
