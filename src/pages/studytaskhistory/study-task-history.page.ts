import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { eye, pencil, play, refresh } from 'ionicons/icons';
import { AttemptReviewStatus } from '../../core/models/attempt-review-status';
import { InteractionStatus } from '../../core/models/interaction-status';
import { StudyTask } from '../../core/models/study-task';
import { StudyTaskAttempt } from '../../core/models/study-task-attempt';
import { TaskInteraction, taskInteractionOf } from '../../core/models/study-task-interaction';
import { StudyTaskStudentAttemptVisualizationStart } from '../../core/models/study-task-student-attempt-visualization-start';
import { DatePipe } from '../../core/pipes/date.pipe';
import { StudyTaskInteractionService } from '../../core/services/study-task-interaction.service';
import { setLongTimeout, TimerHandle } from '../../core/util/long-timeout';
import { askConfirmation } from '../../shared/confirmation';
import { InnerPageHeaderComponent } from '../../shared/components/innerpageheader/inner-page-header.component';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { BasePage } from '../base/base-page';
import { STUDY_TASK_HISTORY_STATICS } from '../page-statics';

addIcons({ eye, pencil, play, refresh });

/** What the student may do with the task at the bottom of the page. */
export type TaskAction = 'start' | 'continue' | 'restart' | 'wait';

const STATUS_SENTENCES: ReadonlyMap<InteractionStatus, string> = new Map([
  [InteractionStatus.PENDING, 'Você ainda não iniciou esta atividade'],
  [InteractionStatus.INITIATED, 'Você já iniciou esta atividade'],
  [InteractionStatus.COMPLETE, 'Você já finalizou esta atividade'],
]);

/**
 * The entry screen of a test: where it stands, its dates, its attempts with their points, the
 * start, continuation or restart while it is available, and the review of submitted attempts
 * when the task's criteria allow it. Everything is read from the task at each redraw.
 */
@Component({
  selector: 'page-study-task-history',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonBadge,
    IonButton,
    IonIcon,
    TopBarComponent,
    InnerPageHeaderComponent,
    DatePipe,
  ],
  templateUrl: './study-task-history.page.html',
  styleUrl: './study-task-history.page.scss',
})
export class StudyTaskHistoryPage extends BasePage {
  static readonly PAGE_NAME = STUDY_TASK_HISTORY_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = STUDY_TASK_HISTORY_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = STUDY_TASK_HISTORY_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = STUDY_TASK_HISTORY_STATICS.LIST_HEADER_BG_COLOR;
  static readonly LIST_HEADER_TEXT_COLOR = STUDY_TASK_HISTORY_STATICS.LIST_HEADER_TEXT_COLOR;

  protected readonly taskInteractionService = inject(StudyTaskInteractionService);
  /** A restart is being confirmed or sent. */
  protected restarting = false;
  private reviewOpening?: TimerHandle;

  /** The task: the course store's own block. */
  get task(): StudyTask {
    return this.navParams.get<StudyTask>('block') as StudyTask;
  }

  override afterViewInit(): void {
    this.armReviewOpening();
    this.showLoadingMessage('Carregando histórico de tentativas...');
    this.taskInteractionService.loadAttemptHistory(this.task).then(
      () => this.closeLoadingMessage(),
      (failure: unknown) => this.onError(failure),
    );
  }

  /** The answering page may have brought the task a new interaction with another deadline. */
  override onViewWillEnter(): void {
    this.armReviewOpening();
  }

  override onDestroyView(): void {
    this.reviewOpening?.cancel();
  }

  startTask(): Promise<void> {
    return this.navigate('study-task', { block: this.task });
  }

  /** Withdraws the last submission once confirmed, then answers a new attempt. */
  async reestartTask(): Promise<void> {
    if (this.restarting) return;
    this.restarting = true;
    try {
      if (!(await askConfirmation(this.alertController, 'Deseja reiniciar a avaliação?'))) return;
      try {
        await this.taskInteractionService.retractTask(this.task);
      } catch (failure) {
        this.onError(failure);
        return;
      }
      const interaction = this.interaction;
      const withdrawn = interaction.actualAttempt;
      if (withdrawn?.reviewStatus === AttemptReviewStatus.WAITING_MANUAL) {
        withdrawn.reviewStatus = AttemptReviewStatus.STUDENT_DISMISSED;
      }
      interaction.actualAttempt = new StudyTaskAttempt();
      await this.startTask();
    } finally {
      this.restarting = false;
    }
  }

  startReview(attempt: StudyTaskAttempt): Promise<void> {
    return this.navigate('study-task-review', { attempt });
  }

  /** Whether the task's criteria let submitted attempts be reviewed now. */
  get showReviewButton(): boolean {
    const criteria = this.task.taskCriteria;
    if (!criteria?.attemptVisualizationMode.canReviewTask) return false;
    switch (criteria.attemptVisualizationStart) {
      case StudyTaskStudentAttemptVisualizationStart.NONE:
        return true;
      case StudyTaskStudentAttemptVisualizationStart.AFTER_LAST_ATTEMPT: {
        const most = criteria.maxTaskAttempts;
        return !!most && (this.interaction.attempts?.length ?? 0) === most;
      }
      case StudyTaskStudentAttemptVisualizationStart.AFTER_TASK_PERIOD: {
        const opensAt = this.reviewOpensAt;
        return opensAt !== undefined && Date.now() >= opensAt;
      }
      default:
        return false;
    }
  }

  canReview(attempt: StudyTaskAttempt): boolean {
    return (
      attempt.isSubmitted &&
      this.showReviewButton &&
      attempt.reviewStatus !== AttemptReviewStatus.MANUAL_INITIATED
    );
  }

  protected get interaction(): TaskInteraction {
    return taskInteractionOf(this.task);
  }

  protected get statusSentence(): string {
    return STATUS_SENTENCES.get(this.interaction.status) ?? '';
  }

  /** The grade of the best attempt, once the task is complete and that grade is known. */
  protected get bestGrade(): number | undefined {
    if (!this.interaction.status.isComplete) return undefined;
    return this.interaction.validAttempt?.grade;
  }

  protected get taskAction(): TaskAction | undefined {
    if (!this.task.isAvailable) return undefined;
    const interaction = this.interaction;
    if (interaction.status.isPending) return 'start';
    const attempt = interaction.actualAttempt;
    if (!attempt?.isSubmitted) return 'continue';
    return attempt.reviewStatus === AttemptReviewStatus.MANUAL_INITIATED ? 'wait' : 'restart';
  }

  /**
   * A review after the task period opens at the later of the block's own deadline and the
   * student's effective one: while the student may still restart, the correct options stay
   * hidden. Without a deadline of its own the task offers no such review.
   */
  private get reviewOpensAt(): number | undefined {
    const own = this.task.deadline;
    if (own === undefined) return undefined;
    return Math.max(own, this.task.deadlineDate ?? own);
  }

  /** Redraws when the review opens, so its buttons show without a reload. */
  private armReviewOpening(): void {
    this.reviewOpening?.cancel();
    this.reviewOpening = undefined;
    const opensAt = this.reviewOpensAt;
    if (opensAt === undefined || opensAt <= Date.now()) return;
    this.reviewOpening = setLongTimeout(
      () => (this.reviewOpening = undefined),
      opensAt - Date.now(),
    );
  }
}
