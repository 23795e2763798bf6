import { Entity } from './entity';
import type { ForumTopic } from './forum-topic';
import type { PaginatedList } from './paginated-list';

/** A phase's discussion forum; the forum page keeps the topics it loaded on it. */
export class Forum extends Entity {
  topics?: PaginatedList<ForumTopic>;
}
