import { isJsonRecord } from '../util/json-value';
import { Entity } from './entity';
import { Question } from './question';

/** The slot of a question within a task; its id names the slot, not the question. */
export class StudyTaskQuestion extends Entity {
  question?: Question;

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    // Always a question, an empty one at the least, so screens never meet a missing one.
    this.question = new Question().fill(json['question']);
    return this;
  }
}
