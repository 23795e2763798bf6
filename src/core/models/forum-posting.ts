import { isJsonRecord } from '../util/json-value';
import { Entity } from './entity';
import type { ForumTopic } from './forum-topic';
import { textField } from './json-fields';

/** A titled piece of HTML that a user wrote in a forum topic. */
export class ForumPosting extends Entity {
  title?: string;
  /** The body, as HTML. */
  value?: string;
  /** The topic a new posting belongs to: set by the app, never read, sent as the topic's id. */
  topic?: ForumTopic;

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    this.setOrClear('title', textField(json['title']));
    this.setOrClear('value', textField(json['value']));
    return this;
  }
}
