import { isJsonRecord } from '../util/json-value';
import { Entity } from './entity';
import { numberField } from './json-fields';
import { QuestionOption } from './question-option';
import { StudyTaskQuestion } from './study-task-question';

/** The answer slot of one question within an attempt; its id is the one an answer post names. */
export class QuestionAnswer extends Entity {
  erasure: boolean;
  /** Set by the answering page's final check; never read from the platform. */
  unanswered: boolean;
  ordinal?: number;
  grade?: number;
  question?: StudyTaskQuestion;
  /** After a successful answer post, the chosen option object of the question itself. */
  choice?: QuestionOption;

  constructor() {
    super();
    this.erasure = false;
    this.unanswered = false;
  }

  /** Answered once the choice names an option. */
  get isAnswered(): boolean {
    return typeof this.choice?.id === 'string' && this.choice.id !== '';
  }

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    this.setOrClear('ordinal', numberField(json['ordinal']));
    this.setOrClear('grade', numberField(json['grade']));
    this.erasure = json['erasure'] === true;
    // An answer always has its slot, whose question may be empty.
    const question = json['question'];
    this.question = new StudyTaskQuestion().fill(isJsonRecord(question) ? question : {});
    const choice = json['choice'];
    this.setOrClear('choice', isJsonRecord(choice) ? new QuestionOption().fill(choice) : undefined);
    return this;
  }
}
