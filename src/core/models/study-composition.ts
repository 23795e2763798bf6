import { isJsonRecord } from '../util/json-value';
import { Entity } from './entity';
import { VellumorElement } from './vellumor-element';

/** A block's composition: its root node; its id names its folder in the bucket. */
export class StudyComposition extends Entity {
  content?: VellumorElement;

  override fill(json?: unknown): this {
    super.fill(json);
    if (isJsonRecord(json) && isJsonRecord(json['content'])) {
      this.content = new VellumorElement().fill(json['content']);
    }
    return this;
  }
}
