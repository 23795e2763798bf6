import { isJsonRecord } from '../util/json-value';
import { Entity } from './entity';
import { OneKeyHolder, oneKeyHolder } from './one-key-holder';

/** One option of an objective question; its id is what an answer post sends. */
export class QuestionOption extends Entity {
  value?: OneKeyHolder;

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    this.setOrClear('value', oneKeyHolder(json['value']));
    return this;
  }
}
