import { isJsonRecord, receivedInstant } from '../util/json-value';
import { AttemptReviewStatus } from './attempt-review-status';
import { Entity } from './entity';
import { numberField, textField } from './json-fields';
import { QuestionAnswer } from './question-answer';

/** One attempt at a study task: its answers, its points and where its correction stands. */
export class StudyTaskAttempt extends Entity {
  answers: QuestionAnswer[];
  reviewStatus?: AttemptReviewStatus;
  /** The attempt's number as the platform counts it. */
  ordinal?: number;
  grade?: number;
  /** Present once the attempt has been submitted; only its presence counts. */
  submitDate?: number | string;

  constructor() {
    super();
    this.answers = [];
  }

  get isSubmitted(): boolean {
    return this.submitDate !== undefined;
  }

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    const reviewStatus = textField(json['reviewStatus']);
    if (reviewStatus) this.setOrClear('reviewStatus', AttemptReviewStatus.valueOf(reviewStatus));
    const answers = json['answers'];
    if (Array.isArray(answers)) {
      for (const answer of answers) this.answers.push(new QuestionAnswer().fill(answer));
    }
    this.setOrClear('ordinal', numberField(json['ordinal']));
    this.setOrClear('grade', numberField(json['grade']));
    this.setOrClear('submitDate', receivedInstant(json['submitDate']) ?? undefined);
    return this;
  }
}
