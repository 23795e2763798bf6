import { Injectable } from '@angular/core';
import { ForumTopic } from '../models/forum-topic';
import { PaginatedList } from '../models/paginated-list';
import { StudyForum } from '../models/study-forum';
import { ApplicationUtil } from '../util/application-util';
import { RequestBuilder } from '../util/request-builder';
import { BaseService } from './base.service';
import { FORUM_PAGE_SIZE, forumPage } from './forum-paging';

/** Lists the topics of a forum, page by page. */
@Injectable({ providedIn: 'root' })
export class ForumTopicService extends BaseService {
  private readonly requestBuilder = RequestBuilder.fromUrl(ApplicationUtil.BEXALO_RESTRICTED_API);

  /** The page of the block's forum that starts at `offset`. */
  retrieveForumTopics(
    forum: StudyForum,
    offset = 0,
    maxResult = FORUM_PAGE_SIZE,
  ): Promise<PaginatedList<ForumTopic>> {
    const forumId = forum.forum?.id;
    // Without the forum's id the query would name no forum at all.
    if (!forumId) return Promise.reject(new Error('A forum block without its forum.'));
    const request = this.requestBuilder
      .authorization(this.authService.tokenHeader)
      .json()
      .pathSegment('forumtopic')
      .queryParam('forum', forumId);
    return forumPage(request, offset, maxResult)
      .get()
      .makeRequest(this.http)
      .then((response) => PaginatedList.fromJSON(response.json(), ForumTopic, maxResult));
  }
}
