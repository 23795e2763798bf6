/*
 * Fills a forum block from JSON: the base fields first, then the forum and its criteria, each
 * built anew when sent as an object.
 */
import { Block } from './block';
import { Forum } from './forum';
import { isJsonRecord } from '../util/json-value';
import { StudyForumCriteria } from './study-forum-criteria';

/** The forum block of a phase. */
export class StudyForum extends Block {
  forum?: Forum;
  forumCriteria?: StudyForumCriteria;

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    // An absent or malformed forum leaves the one already held in place.
    if (isJsonRecord(json['forum'])) {
      this.forum = new Forum().fill(json['forum']);
    }
    if (isJsonRecord(json['forumCriteria'])) {
      this.forumCriteria = new StudyForumCriteria().fill(json['forumCriteria']);
    }
    return this;
  }

  getTypeName(): string {
    return 'Forum';
  }
}
