import { RequestBuilder } from '../util/request-builder';
import { BaseService } from './base.service';

/** The page size of every forum list. */
export const FORUM_PAGE_SIZE = 10;

/** The query of one page of a forum list: the role, the page size, and the offset past 0. */
export function forumPage(
  request: RequestBuilder,
  offset: number,
  maxResult: number,
): RequestBuilder {
  request.queryParam('role', BaseService.ROLE).queryParam('maxResult', String(maxResult));
  return offset > 0 ? request.queryParam('offset', String(offset)) : request;
}
