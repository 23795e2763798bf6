/*
 * Defines the review modes as shared constants that are compared by identity. StudyTaskCriteria
 * starts with NONE and returns to it when it meets an unknown start name, so NONE has to remain
 * the value that forbids review.
 */
import { Enum } from './enum';

/** What a student may see when reviewing a submitted attempt. */
export class StudyTaskStudentAttemptVisualizationMode extends Enum {
  static readonly NONE = new StudyTaskStudentAttemptVisualizationMode('NONE', 'Não exibir');
  static readonly ANSWERS_ONLY = new StudyTaskStudentAttemptVisualizationMode(
    'ANSWERS_ONLY',
    'Somente respostas',
  );
  static readonly CORRECT_OPTIONS = new StudyTaskStudentAttemptVisualizationMode(
    'CORRECT_OPTIONS',
    'Respostas e alternativas corretas',
  );

  static override values(): readonly StudyTaskStudentAttemptVisualizationMode[] {
    return [
      StudyTaskStudentAttemptVisualizationMode.NONE,
      StudyTaskStudentAttemptVisualizationMode.ANSWERS_ONLY,
      StudyTaskStudentAttemptVisualizationMode.CORRECT_OPTIONS,
    ];
  }

  /**
   * Both other modes allow a review; they differ in what it shows.
   */
  get canReviewTask(): boolean {
    return this !== StudyTaskStudentAttemptVisualizationMode.NONE;
  }
}
