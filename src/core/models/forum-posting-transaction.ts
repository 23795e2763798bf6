import { Entity } from './entity';
import { ForumPosting } from './forum-posting';
import { ForumTopic } from './forum-topic';

/**
 * What the topic page hands the answer page: the posting replied to or edited and a copy of its
 * topic. Its clone holds clones of both.
 */
export class ForumPostingTransaction extends Entity {
  posting: ForumPosting;
  topic: ForumTopic;
  isEditing: boolean;

  constructor(posting: ForumPosting, topic: ForumTopic, isEditing: boolean) {
    super();
    this.posting = posting;
    this.topic = topic;
    this.isEditing = isEditing;
  }
}
