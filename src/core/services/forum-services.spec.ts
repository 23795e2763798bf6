/*
 * Checks, without a network, what the topic and posting services send and how they read the
 * answers. A test calls a service, takes the pending request from the HttpTestingController,
 * answers it, and only then awaits the promise, which could not settle earlier. The small builders
 * at the top supply blocks, topics and postings with fixed ids, and those ids reappear in the
 * expected addresses and bodies. The last table covers input without a needed id, where the
 * promise must reject and no request may go out.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ForumPosting } from '../models/forum-posting';
import { ForumTopic } from '../models/forum-topic';
import { StudyForum } from '../models/study-forum';
import { ApplicationUtil } from '../util/application-util';
import { HttpFailureResponse } from '../util/http-failure-response';
import { flushJson, provideHttpTesting } from '../../testing/http-testing';
import { AuthService } from './auth.service';
import { ForumTopicService } from './forum-topic.service';
import { TopicPostingService } from './topic-posting.service';
import { FakeAuthService } from '../../testing/fake-auth-service';

const BASE = ApplicationUtil.BEXALO_RESTRICTED_API;
/**
 * The block and its forum have different ids, so "forum=frm-12" in an expected address proves that
 * the forum's id was sent and not the block's.
 */
const forumBlock = () => new StudyForum().fill({ id: 'blk-forum-1', forum: { id: 'frm-12' } });
const topic = () =>
  new ForumTopic().fill({ id: 'top-7', title: 'T', firstPosting: { id: 'pst-31' } });

/**
 * Has no id of its own, as it is not saved yet. It holds a whole topic, but the expected body
 * carries only that topic's id, "top-7".
 */
function newPosting(): ForumPosting {
  const posting = new ForumPosting();
  posting.topic = topic();
  posting.title = 'Oi';
  posting.value = '<p>Hello</p>';
  return posting;
}

/**
 * Names value and title as changed. The expected update body holds just these two, with title
 * still "A" as filled in; the id goes into the path, and the creator is not sent.
 */
function editedPosting(): ForumPosting {
  const posting = new ForumPosting().fill({ id: 'pst-45', creator: { id: 'u-1' }, title: 'A' });
  posting.value = 'changed';
  posting.onFieldChange('value', 'title');
  return posting;
}

describe('forum services', () => {
  let topics: ForumTopicService;
  let postings: TopicPostingService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpTesting(),
        { provide: AuthService, useValue: new FakeAuthService().logIn() },
      ],
    });
    topics = TestBed.inject(ForumTopicService);
    postings = TestBed.inject(TopicPostingService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request no expectation has taken, so an extra call cannot go
  // unnoticed.
  afterEach(() => http.verify());

  // One answer serves every row of the table below, since those rows check the request and not the
  // result.
  const PAGE = { offset: 0, totalResults: 1, items: [{ id: 'pst-31', value: '<p>Hi</p>' }] };

  // A string given to expectOne must match the whole address, so the order of the query parameters
  // counts too. An offset of 0 is left out of the query, while 1 and 10 are sent.
  it.each([
    [
      'the first page of topics',
      () => topics.retrieveForumTopics(forumBlock()),
      'GET',
      '/forumtopic?forum=frm-12&role=STUDENT&maxResult=10',
      null,
    ],
    [
      'a further page of topics',
      () => topics.retrieveForumTopics(forumBlock(), 10),
      'GET',
      '/forumtopic?forum=frm-12&role=STUDENT&maxResult=10&offset=10',
      null,
    ],
    [
      'a first posting',
      () => postings.retrieveFirstPosting(topic()),
      'GET',
      '/forumposting?topic=top-7&id=pst-31&maxResult=1',
      null,
    ],
    [
      'the first page of replies',
      () => postings.retrievePostings(topic(), 1),
      'GET',
      '/forumposting?topic=top-7&role=STUDENT&maxResult=10&offset=1',
      null,
    ],
    [
      'the postings from the start',
      () => postings.retrievePostings(topic(), 0, 5),
      'GET',
      '/forumposting?topic=top-7&role=STUDENT&maxResult=5',
      null,
    ],
    [
      'a new posting',
      () => postings.savePost(newPosting()),
      'POST',
      '/forumposting?role=STUDENT',
      { topic: 'top-7', title: 'Oi', value: '<p>Hello</p>' },
    ],
    [
      'an edited posting',
      () => postings.updatePost(editedPosting()),
      'PUT',
      '/forumposting/pst-45?role=STUDENT',
      { title: 'A', value: 'changed' },
    ],
    [
      'a delete',
      () => postings.deletePost(editedPosting()),
      'POST',
      '/exdom/forumposting/pst-45/deactivate?role=STUDENT',
      null,
    ],
  ])('sends %s', async (_, call, method, path, body) => {
    // Not awaited yet: the request has to be pending as soon as the call returns, and the promise
    // waits for the flush below.
    const done = call();
    const request = http.expectOne(`${BASE}${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    // The services send JSON as text. Parsing it compares the fields whatever their order, and
    // null stands for a request without a body.
    const sent = request.request.body as string | null;
    expect(sent === null ? null : JSON.parse(sent)).toEqual(body);
    flushJson(request, PAGE);
    await done;
  });

  it('reads a topics page into topics, with the requested page size', async () => {
    const done = topics.retrieveForumTopics(forumBlock(), 20);
    flushJson(
      http.expectOne(() => true),
      {
        offset: 20,
        totalResults: 25,
        items: [{ id: 'top-21', title: 'A', firstPosting: { id: 'pst-1' } }],
      },
    );
    const list = await done;
    expect(list.items[0]).toBeInstanceOf(ForumTopic);
    expect(list.items[0].firstPosting?.id).toBe('pst-1');
    // The offset 20 and the total 25 come from the answer. The answer has no page size, so 10 is
    // the default the service asked with and passes on to the list.
    expect([list.offset, list.maxResult, list.totalResults]).toEqual([20, 10, 25]);
  });

  it('reads the first posting from the first item of the answer', async () => {
    const done = postings.retrieveFirstPosting(topic());
    flushJson(
      http.expectOne(() => true),
      PAGE,
    );
    const posting = await done;
    expect(posting).toBeInstanceOf(ForumPosting);
    expect(posting.value).toBe('<p>Hi</p>');
  });

  // An empty page is a successful answer, yet the caller must get a rejection and not an undefined
  // posting.
  it('fails the first posting when the answer has no item', async () => {
    const done = postings.retrieveFirstPosting(topic());
    flushJson(
      http.expectOne(() => true),
      { offset: 0, totalResults: 0, items: [] },
    );
    await expect(done).rejects.toThrow('não foi encontrada');
  });

  it('passes a refusal on unchanged', async () => {
    const done = postings.deletePost(editedPosting());
    flushJson(
      http.expectOne(() => true),
      { developerMessage: 'Not owner' },
      { status: 403, statusText: 'Forbidden' },
    );
    // Turns the rejection into a value, so that both its class and its body can be checked. Had
    // the call succeeded, the class check would fail.
    const failure = await done.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailureResponse);
    expect((failure as HttpFailureResponse).error).toEqual({ developerMessage: 'Not owner' });
  });

  // Each row lacks an id that the address or the query is built from.
  it.each([
    ['topics of a block without its forum', () => topics.retrieveForumTopics(new StudyForum())],
    [
      'the first posting of a topic without one',
      () => postings.retrieveFirstPosting(new ForumTopic().fill({ id: 'top-8' })),
    ],
    ['postings of a topic without id', () => postings.retrievePostings(new ForumTopic())],
    ['an update without id', () => postings.updatePost(new ForumPosting())],
    ['a delete without id', () => postings.deletePost(new ForumPosting())],
  ])('sends nothing for %s', async (_, call) => {
    // The failure has to come as a rejected promise: an error thrown directly by the call would
    // escape before expect sees it and fail the test.
    await expect(call()).rejects.toThrow();
    http.expectNone(() => true);
  });
});
