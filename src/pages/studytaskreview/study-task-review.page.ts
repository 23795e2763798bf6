import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { QuestionAnswer } from '../../core/models/question-answer';
import { StudyTaskAttempt } from '../../core/models/study-task-attempt';
import { STUDY_TASK_REVIEW_STATICS } from '../page-statics';
import {
  QUESTION_SLIDES_IMPORTS,
  QuestionSlidesPage,
} from '../questionslides/question-slides-page';

/**
 * One submitted attempt, read-only, question by question: the correct option marked and, where
 * the student chose another, that one marked wrong. Options keep the platform's order; taps send
 * nothing. The attempt is fetched whole at every opening and kept for this page only.
 */
@Component({
  selector: 'page-study-task-review',
  imports: [...QUESTION_SLIDES_IMPORTS, IonButton],
  templateUrl: './study-task-review.page.html',
  styleUrl: './study-task-review.page.scss',
})
export class StudyTaskReviewPage extends QuestionSlidesPage {
  static readonly PAGE_NAME = STUDY_TASK_REVIEW_STATICS.PAGE_NAME;

  /** The attempt shown: the fetched one, once it has come. */
  protected fetchedAttempt?: StudyTaskAttempt;

  get attempt(): StudyTaskAttempt | undefined {
    return this.fetchedAttempt ?? this.navParams.get<StudyTaskAttempt>('attempt');
  }

  protected override get answers(): readonly QuestionAnswer[] {
    return this.fetchedAttempt?.answers ?? [];
  }

  override afterViewInit(): void {
    void this.loadAttempt();
  }

  finalizeReview(): Promise<void> {
    return this.navigateToParent();
  }

  private async loadAttempt(): Promise<void> {
    const opened = this.navParams.get<StudyTaskAttempt>('attempt');
    // Only a submitted attempt is reviewed: the current one would show its correct options.
    if (!opened?.id || !opened.isSubmitted) {
      void this.showToastrMessage('Esta tentativa não pode ser revisada.');
      await this.navigateToParent();
      return;
    }
    this.showLoadingMessage('Carregando avaliação...');
    try {
      const attempt = await this.taskInteractionService.requestTaskAttempt(opened.id);
      this.fetchedAttempt = attempt;
      await this.resolveLinks();
    } catch (failure) {
      this.onError(failure);
      return;
    }
    this.showCurrentQuestion();
    this.closeLoadingMessage();
  }
}
