/*
 * Builds the requests for forum postings and turns the list answers into pages of `ForumPosting`.
 * Reading, creating and updating start from the private `request()`, which sets the token header
 * and the resource segment; deactivation builds its own path. Reads resolve with parsed postings,
 * writes with the raw response. Nothing loaded is kept here between calls.
 */
import { Injectable } from '@angular/core';
import { ForumPosting } from '../models/forum-posting';
import { ForumTopic } from '../models/forum-topic';
import { PaginatedList } from '../models/paginated-list';
import { ApplicationUtil } from '../util/application-util';
import { HttpTextResponse } from '../util/http-text-response';
import { RequestBuilder } from '../util/request-builder';
import { BaseService } from './base.service';
import { FORUM_PAGE_SIZE, forumPage } from './forum-paging';

/** Reads, writes and deactivates the postings of forum topics. */
@Injectable({ providedIn: 'root' })
export class TopicPostingService extends BaseService {
  static readonly RESOURCE = 'forumposting';
  private readonly requestBuilder = RequestBuilder.fromUrl(ApplicationUtil.BEXALO_RESTRICTED_API);

  /** The whole opening posting of the topic. */
  retrieveFirstPosting(topic: ForumTopic): Promise<ForumPosting> {
    const postingId = topic.firstPosting?.id;
    // Both ids go into the query, so an empty one counts as missing; the rejected promise lets
    // callers handle it like a failed request.
    if (!topic.id || !postingId) {
      return Promise.reject(new Error('A topic without its first posting.'));
    }
    return this.request()
      .queryParam('topic', topic.id)
      .queryParam('id', postingId)
      .queryParam('maxResult', '1')
      .get()
      .makeRequest(this.http)
      .then((response) => PaginatedList.fromJSON(response.json(), ForumPosting, 1))
      .then((list) => {
        // An empty page leaves `posting` undefined; the throw inside `then` rejects the returned
        // promise.
        const [posting] = list.items;
        if (!posting) throw new Error('A primeira postagem do tópico não foi encontrada.');
        return posting;
      });
  }

  /** The page of the topic's postings that starts at `offset` (the first posting stands at 0). */
  retrievePostings(
    topic: ForumTopic,
    offset = 0,
    maxResult = FORUM_PAGE_SIZE,
  ): Promise<PaginatedList<ForumPosting>> {
    if (!topic.id) return Promise.reject(new Error('A topic without id has no postings.'));
    // `maxResult` goes both to the request and to the list built from its answer, so the two work
    // with the same page size.
    return forumPage(this.request().queryParam('topic', topic.id), offset, maxResult)
      .get()
      .makeRequest(this.http)
      .then((response) => PaginatedList.fromJSON(response.json(), ForumPosting, maxResult));
  }

  /** Posts a new posting of its topic. */
  savePost(posting: ForumPosting): Promise<HttpTextResponse> {
    // Needs no id, unlike update and delete. No topic is put in the query, so the body has to name
    // it.
    return this.request()
      .queryParam('role', BaseService.ROLE)
      .body(posting.ToJSON())
      .post()
      .makeRequest(this.http);
  }

  /** Puts the changed fields of one of the student's postings. */
  updatePost(posting: ForumPosting): Promise<HttpTextResponse> {
    if (!posting.id) return Promise.reject(new Error('A posting without id cannot be updated.'));
    return this.request()
      .pathSegment(posting.id)
      .queryParam('role', BaseService.ROLE)
      .body(posting.ToJSON())
      .put()
      .makeRequest(this.http);
  }

  /** Deactivates one of the student's postings: the platform leaves it out from then on. */
  deletePost(posting: ForumPosting): Promise<HttpTextResponse> {
    if (!posting.id) return Promise.reject(new Error('A posting without id cannot be deleted.'));
    // `request()` would put the resource first, but here `exdom` precedes it: id "42" gives
    // exdom/forumposting/42/deactivate, sent as a POST without a body.
    return this.requestBuilder
      .authorization(this.authService.tokenHeader)
      .json()
      .pathSegment('exdom')
      .pathSegment(TopicPostingService.RESOURCE)
      .pathSegment(posting.id)
      .pathSegment('deactivate')
      .queryParam('role', BaseService.ROLE)
      .post()
      .makeRequest(this.http);
  }

  /**
   * Reads the token header anew on each call; the caller still adds parameters and the HTTP verb
   * before `makeRequest`.
   */
  private request(): RequestBuilder {
    return this.requestBuilder
      .authorization(this.authService.tokenHeader)
      .json()
      .pathSegment(TopicPostingService.RESOURCE);
  }
}
