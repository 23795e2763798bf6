/*
 * Defines the moments from which a review may open, as shared constants compared by identity.
 * StudyTaskCriteria starts with NONE, which here is the most open value, the reverse of NONE in
 * the visualisation mode.
 */
import { Enum } from './enum';

/** From when a student may review submitted attempts. */
export class StudyTaskStudentAttemptVisualizationStart extends Enum {
  static readonly NONE = new StudyTaskStudentAttemptVisualizationStart('NONE', 'Sem restrições');
  static readonly AFTER_LAST_ATTEMPT = new StudyTaskStudentAttemptVisualizationStart(
    'AFTER_LAST_ATTEMPT',
    'Após a última tentativa',
  );
  static readonly AFTER_TASK_PERIOD = new StudyTaskStudentAttemptVisualizationStart(
    'AFTER_TASK_PERIOD',
    'Após o periodo da atividade',
  );

  static override values(): readonly StudyTaskStudentAttemptVisualizationStart[] {
    return [
      StudyTaskStudentAttemptVisualizationStart.NONE,
      StudyTaskStudentAttemptVisualizationStart.AFTER_LAST_ATTEMPT,
      StudyTaskStudentAttemptVisualizationStart.AFTER_TASK_PERIOD,
    ];
  }

  /**
   * True for NONE alone; whether a review is allowed at all is decided by the mode's
   * canReviewTask.
   */
  noRestriction(): boolean {
    return this === StudyTaskStudentAttemptVisualizationStart.NONE;
  }
}
