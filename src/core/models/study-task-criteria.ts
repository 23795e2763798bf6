import { isJsonRecord } from '../util/json-value';
import { Enum } from './enum';
import { StudyBlockCriteria } from './study-block-criteria';
import { StudyTaskStudentAttemptVisualizationMode } from './study-task-student-attempt-visualization-mode';
import { StudyTaskStudentAttemptVisualizationStart } from './study-task-student-attempt-visualization-start';

/** A study task's rules; the two visualisation values decide whether and when attempts are reviewed. */
export class StudyTaskCriteria extends StudyBlockCriteria {
  attemptVisualizationStart: StudyTaskStudentAttemptVisualizationStart;
  attemptVisualizationMode: StudyTaskStudentAttemptVisualizationMode;
  shuffleQuestions?: boolean;
  /** The most attempts a student may submit; unset or 0 is no limit. No key of the platform fills it. */
  maxTaskAttempts?: number;

  constructor() {
    super();
    this.attemptVisualizationStart = StudyTaskStudentAttemptVisualizationStart.NONE;
    this.attemptVisualizationMode = StudyTaskStudentAttemptVisualizationMode.NONE;
  }

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    // An unknown name keeps NONE: for the mode that means no review, the safe side.
    const startName = json['attemptVisualizationStart'];
    const start = lookUp(StudyTaskStudentAttemptVisualizationStart, startName);
    this.attemptVisualizationStart = start ?? this.attemptVisualizationStart;
    this.attemptVisualizationMode =
      lookUp(StudyTaskStudentAttemptVisualizationMode, json['attemptVisualizationMode']) ??
      this.attemptVisualizationMode;
    // A start kept NONE would open the review at once; a start the app does not know opens none.
    if (start === undefined && startName !== undefined && startName !== null) {
      this.attemptVisualizationMode = StudyTaskStudentAttemptVisualizationMode.NONE;
    }
    if (json['shuffleQuestions'] === true) this.shuffleQuestions = true;
    return this;
  }
}

function lookUp<T extends Enum>(
  enumeration: { values(): readonly T[]; valueOf(code: unknown): Enum | undefined },
  name: unknown,
): T | undefined {
  if (name === undefined || name === null) return undefined;
  const value = enumeration.valueOf(name) as T | undefined;
  if (value === undefined) console.warn(`Unknown attempt visualisation "${String(name)}" ignored`);
  return value;
}
