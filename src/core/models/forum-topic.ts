import { isJsonRecord } from '../util/json-value';
import { Entity } from './entity';
import { ForumPosting } from './forum-posting';
import { textField } from './json-fields';
import type { PaginatedList } from './paginated-list';

/** A topic of a forum: its opening posting and, once the topic page loaded them, its replies. */
export class ForumTopic extends Entity {
  title?: string;
  /** The opening posting; the topic list may send it without its `value`. */
  firstPosting?: ForumPosting;
  lastPosting?: ForumPosting;
  /** The replies as far as the topic page has loaded them. */
  postings?: PaginatedList<ForumPosting>;

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    this.setOrClear('title', textField(json['title']));
    if (isJsonRecord(json['firstPosting'])) {
      this.firstPosting = new ForumPosting().fill(json['firstPosting']);
    }
    if (isJsonRecord(json['lastPosting'])) {
      this.lastPosting = new ForumPosting().fill(json['lastPosting']);
    }
    return this;
  }
}
