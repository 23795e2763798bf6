import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { QuestionAnswer } from '../../core/models/question-answer';
import { QuestionOption } from '../../core/models/question-option';
import { StudyTask } from '../../core/models/study-task';
import { StudyTaskAttempt } from '../../core/models/study-task-attempt';
import { taskInteractionOf } from '../../core/models/study-task-interaction';
import { askConfirmation } from '../../shared/confirmation';
import { STUDY_TASK_STATICS } from '../page-statics';
import {
  QUESTION_SLIDES_IMPORTS,
  QuestionSlidesPage,
} from '../questionslides/question-slides-page';
import { AnswerPostQueue } from './answer-post-queue';
import { remainingAttemptsOf } from './remaining-attempts';

/** The first question shows this long after the texts have loaded. */
const FIRST_QUESTION_DELAY_MS = 500;

/**
 * Answering the current attempt of a test, one question at a time. A chosen option is posted
 * at once and marked only when the platform took it; the end checks that every question is
 * answered, submits once per confirmation and returns to the history with the new attempt.
 * The talk page extends it and uses its task, its service and its link pass.
 */
@Component({
  selector: 'page-study-task',
  imports: [...QUESTION_SLIDES_IMPORTS, IonButton],
  templateUrl: './study-task.page.html',
  styleUrl: './study-task.page.scss',
})
export class StudyTaskPage extends QuestionSlidesPage {
  static readonly PAGE_NAME: string = STUDY_TASK_STATICS.PAGE_NAME;

  /** A submission is being confirmed or sent. */
  protected finalizing = false;
  /** The attempt and its questions have loaded: only then can it be finished. */
  private opened = false;
  private readonly answerPosts = new AnswerPostQueue((answer, option) =>
    this.taskInteractionService.setAnswer(answer, option),
  );
  private firstQuestionTimer?: ReturnType<typeof setTimeout>;
  private attemptsLeft?: number;

  /** The task being answered: the course store's own block. */
  protected get task(): StudyTask {
    return this.navParams.get<StudyTask>('block') as StudyTask;
  }

  /** The current attempt of the task's interaction. */
  protected get attempt(): StudyTaskAttempt | undefined {
    const task = this.navParams.get<StudyTask>('block');
    return task ? taskInteractionOf(task).actualAttempt : undefined;
  }

  protected override get answers(): readonly QuestionAnswer[] {
    return this.attempt?.answers ?? [];
  }

  override afterViewInit(): void {
    void this.openAttempt();
  }

  /** Timers of the opening end with the page; a page that overrides this calls it too. */
  override onDestroyView(): void {
    clearTimeout(this.firstQuestionTimer);
  }

  /** Posts the option for the shown answer; a refusal keeps the earlier mark and says so. */
  onCheckOption(option: QuestionOption): void {
    const answer = this.actualQuestion;
    const position = this.answers.indexOf(answer) + 1;
    this.answerPosts.enqueue(answer, option).catch((failure: unknown) => {
      console.warn('An answer post failed', failure);
      void this.showToastrMessage(
        `A resposta da Questão ${position} não foi salva. Escolha a alternativa novamente.`,
      );
    });
  }

  /** The attempts left once the attempt has opened; no screen shows them. */
  get remainingAttempts(): number | undefined {
    return this.attemptsLeft;
  }

  /** Confirms, checks that every question is answered, submits and returns to the history. */
  async finalize(): Promise<void> {
    if (this.finalizing || !this.opened) return;
    this.finalizing = true;
    try {
      const confirmed = await askConfirmation(
        this.alertController,
        'Deseja finalizar esta tentativa?',
        'você irá utilizar uma de suas tentativas para esta atividade',
      );
      if (!confirmed) return;
      await this.answerPosts.settled();
      const unanswered = this.markUnanswered();
      if (unanswered.length > 0) {
        await this.showAlertMessage(
          'Uma ou mais quesões não foram respondidas',
          `Por favor responda as questões ${JSON.stringify(unanswered)} antes de finalizar!`,
        );
        return;
      }
      await this.submit();
    } finally {
      this.finalizing = false;
    }
  }

  /** "Finalizar" waits for the attempt, and takes no second tap while one is under way. */
  get canFinalize(): boolean {
    return this.opened && !this.finalizing;
  }

  resolveRemainingAttempts(): void {
    this.attemptsLeft = remainingAttemptsOf(this.task.taskCriteria, taskInteractionOf(this.task));
  }

  private async openAttempt(): Promise<void> {
    this.showLoadingMessage('Carregando avaliação...');
    try {
      await this.taskInteractionService.loadActualAttemptFor(this.task);
      await this.resolveLinks();
    } catch (failure) {
      await this.leaveAfterFailedOpening(failure);
      return;
    }
    this.firstQuestionTimer = setTimeout(() => {
      this.showCurrentQuestion();
      this.resolveRemainingAttempts();
      this.opened = true;
      this.closeLoadingMessage();
    }, FIRST_QUESTION_DELAY_MS);
  }

  /** Flags every answer without a chosen option; their positions, counted from 1. */
  private markUnanswered(): number[] {
    const positions: number[] = [];
    this.answers.forEach((answer, index) => {
      if (answer.isAnswered) return;
      answer.unanswered = true;
      positions.push(index + 1);
    });
    return positions;
  }

  private async submit(): Promise<void> {
    this.showLoadingMessage('Enviando atividade...');
    try {
      await this.taskInteractionService.submitTask(this.task);
    } catch (failure) {
      this.onError(failure);
      return;
    }
    // The platform has the submission: the page leaves even when the history does not reload.
    let historyReloaded = true;
    try {
      await this.taskInteractionService.loadAttemptHistory(this.task);
    } catch (failure) {
      console.warn('The attempt history did not reload after a submission', failure);
      historyReloaded = false;
    }
    this.closeLoadingMessage();
    await this.navigateToParent();
    if (!historyReloaded) {
      void this.showToastrMessage(
        'Atividade enviada. Não foi possível atualizar o histórico de tentativas.',
      );
    }
  }
}
