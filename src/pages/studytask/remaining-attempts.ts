import type { StudyTaskCriteria } from '../../core/models/study-task-criteria';
import type { StudyTaskAttempts } from '../../core/models/study-task-interaction';

/** What a task without a positive attempt limit leaves: no end. */
export const UNLIMITED_ATTEMPTS = Number.POSITIVE_INFINITY;

/**
 * The attempts a student may still submit: the criteria's limit less the submitted ones, never
 * below none; unlimited without a positive limit.
 */
export function remainingAttemptsOf(
  criteria: Pick<StudyTaskCriteria, 'maxTaskAttempts'> | undefined,
  interaction: Pick<StudyTaskAttempts, 'submitCount'> | undefined,
): number {
  const most = criteria?.maxTaskAttempts;
  if (most === undefined || !(most > 0)) return UNLIMITED_ATTEMPTS;
  return Math.max(0, most - (interaction?.submitCount ?? 0));
}
