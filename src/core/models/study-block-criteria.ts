/*
 * Reads a block's name and weight from JSON, after the fields of the base entity.
 */
import { Entity } from './entity';
import { isJsonRecord } from '../util/json-value';
import { numberField, textField } from './json-fields';

/** The rules of a task or forum block. */
export class StudyBlockCriteria extends Entity {
  name?: string;
  weight?: number;

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    this.setOrClear('name', textField(json['name']));
    // A weight sent as text, such as "2", counts as unset.
    this.setOrClear('weight', numberField(json['weight']));
    return this;
  }
}
