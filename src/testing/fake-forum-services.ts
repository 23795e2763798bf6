/*
 * Serves forum topics and postings from in-memory JSON lists, cut into pages and parsed into the
 * app's models by one shared helper. Each retrieval, save, update or delete records its call
 * first, then waits at its service's gate, then throws if a matching failure is set, and only then
 * produces its answer. A test can therefore hold a call, change the data or the failure, and
 * release it to see the later state take effect.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import type { Entity } from '../core/models/entity';
import { ForumPosting } from '../core/models/forum-posting';
import { ForumTopic } from '../core/models/forum-topic';
import { PaginatedList } from '../core/models/paginated-list';
import { StudyForum } from '../core/models/study-forum';
import { ForumTopicService } from '../core/services/forum-topic.service';
import { TopicPostingService } from '../core/services/topic-posting.service';
import { HttpTextResponse } from '../core/util/http-text-response';
import type { JsonRecord } from '../core/util/json-value';
import { ServiceFake } from './service-fake';

/** A page of the platform's list: the items from `offset`, and the total. */
function page<T extends Entity>(
  all: readonly JsonRecord[],
  offset: number,
  maxResult: number,
  clazz: new () => T,
): Promise<PaginatedList<T>> {
  // The total counts the whole list, not the slice: with 23 items, offset 20 and `maxResult` 10,
  // the page holds 3 items and a total of 23. An offset past the end gives an empty page.
  const json = { offset, totalResults: all.length, items: all.slice(offset, offset + maxResult) };
  return PaginatedList.fromJSON<T>(json, clazz, maxResult);
}

const ok = () => new HttpTextResponse(200, 'OK', null, new HttpHeaders(), '{}');

/** Settles a held call when the test says so. */
class Gate {
  private held: (() => void)[] = [];
  hold = false;

  async pass(): Promise<void> {
    // The flag is read only on entry, so setting `hold` back to false does not free a call already
    // waiting here; only `release` does.
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
  }

  release(): void {
    // Empties the list while resuming from the oldest, so no call is resumed twice. `hold` stays
    // as it was, so later calls may wait again.
    this.held.splice(0).forEach((resolve) => resolve());
  }
}

/** Topics of one forum, paged as the platform pages them; records the offsets asked for. */
export class FakeForumTopicService implements ServiceFake<ForumTopicService> {
  topics: JsonRecord[] = [];
  readonly offsets: number[] = [];
  readonly gate = new Gate();
  failure?: HttpErrorResponse;
  readonly onError = vi.fn<ForumTopicService['onError']>();

  withTopics(count: number): this {
    this.topics = Array.from({ length: count }, (_, index) => ({
      id: `top-${index + 1}`,
      title: `Tópico ${index + 1}`,
    }));
    return this;
  }

  async retrieveForumTopics(
    _forum: StudyForum,
    offset = 0,
    maxResult = 10,
  ): Promise<PaginatedList<ForumTopic>> {
    this.offsets.push(offset);
    await this.gate.pass();
    if (this.failure !== undefined) throw this.failure;
    return page(this.topics, offset, maxResult, ForumTopic);
  }
}

type PostingOperation = 'first' | 'postings' | 'save' | 'update' | 'delete';

/**
 * The postings of one topic, the first one at 0, as the platform keeps them: a deleted posting
 * leaves the later pages. Records each call as "operation:argument".
 */
export class FakeTopicPostingService implements Pick<
  TopicPostingService,
  'retrieveFirstPosting' | 'retrievePostings' | 'savePost' | 'updatePost' | 'deletePost'
> {
  postings: JsonRecord[] = [];
  readonly calls: string[] = [];
  readonly sent: ForumPosting[] = [];
  readonly gate = new Gate();
  /** The operation that fails, and with what. */
  failing?: { operation: PostingOperation; failure: HttpErrorResponse };
  readonly onError = vi.fn<TopicPostingService['onError']>();

  async retrieveFirstPosting(topic: ForumTopic): Promise<ForumPosting> {
    await this.enter('first', topic.firstPosting?.id);
    return new ForumPosting().fill(this.postings[0]);
  }

  async retrievePostings(
    topic: ForumTopic,
    offset = 0,
    maxResult = 10,
  ): Promise<PaginatedList<ForumPosting>> {
    await this.enter('postings', String(offset));
    return page(this.postings, offset, maxResult, ForumPosting);
  }

  async savePost(posting: ForumPosting): Promise<HttpTextResponse> {
    // Keeps the posting object itself, not a copy, and keeps it even when the save then fails.
    // `postings` is left unchanged, so a later retrieval does not show the new posting.
    this.sent.push(posting);
    await this.enter('save', posting.topic?.id);
    return ok();
  }

  async updatePost(posting: ForumPosting): Promise<HttpTextResponse> {
    this.sent.push(posting);
    await this.enter('update', posting.id);
    return ok();
  }

  async deletePost(posting: ForumPosting): Promise<HttpTextResponse> {
    await this.enter('delete', posting.id);
    // Reached only when `enter` did not throw, so a failed delete keeps the posting. Later ones
    // move up: deleting one of 11 leaves the page at offset 10 empty.
    this.postings = this.postings.filter((json) => json['id'] !== posting.id);
    return ok();
  }

  private async enter(operation: PostingOperation, argument: string | null | undefined) {
    this.calls.push(`${operation}:${argument}`);
    await this.gate.pass();
    // Only the named operation fails, and it goes on failing until the test changes `failing`.
    if (this.failing?.operation === operation) throw this.failing.failure;
  }
}
