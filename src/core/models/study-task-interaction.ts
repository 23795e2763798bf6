import { isJsonRecord } from '../util/json-value';
import type { Block } from './block';
import { Interaction } from './interaction';
import { StudyTaskAttempt } from './study-task-attempt';

/**
 * The attempt fields of a study task's interaction. A plain interaction of the course store
 * holds none of them until the attempt history is loaded; a `StudyTaskInteraction` always holds
 * an actual attempt, an empty one at the least.
 */
export interface StudyTaskAttempts {
  attempts?: StudyTaskAttempt[];
  /** The attempt the student answers, or the last one submitted. */
  actualAttempt?: StudyTaskAttempt;
  /** The attempt whose grade counts. */
  validAttempt?: StudyTaskAttempt;
  /** How many attempts were submitted; no key of the platform fills it. */
  submitCount?: number;
}

export type TaskInteraction = Interaction & StudyTaskAttempts;

/** The task's interaction with its attempt fields, whichever kind of interaction it holds. */
export function taskInteractionOf(task: Block): TaskInteraction {
  return task.interaction as TaskInteraction;
}

/** The student's interaction with one study task, with its attempts. */
export class StudyTaskInteraction extends Interaction implements StudyTaskAttempts {
  attempts: StudyTaskAttempt[];
  actualAttempt: StudyTaskAttempt;
  validAttempt: StudyTaskAttempt;

  constructor() {
    super();
    this.attempts = [];
    this.actualAttempt = new StudyTaskAttempt();
    this.validAttempt = new StudyTaskAttempt();
  }

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    if (isJsonRecord(json['actualAttempt'])) {
      this.actualAttempt = new StudyTaskAttempt().fill(json['actualAttempt']);
    }
    if (isJsonRecord(json['validAttempt'])) {
      this.validAttempt = new StudyTaskAttempt().fill(json['validAttempt']);
    }
    return this;
  }
}
