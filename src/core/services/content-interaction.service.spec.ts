/*
 * Follows the requests that ContentInteractionService sends when a block is opened, and what it
 * keeps on the block from the answers. The view report goes first and must succeed; the
 * interaction report and the tree request then go out together, and only the tree's answer is
 * waited for. The tests answer these requests by hand, in varying order and with failures, to pin
 * down which answer holds up or rejects the call.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Class } from '../models/class';
import { Element } from '../models/element';
import { InteractionStatus } from '../models/interaction-status';
import { StudyComposition } from '../models/study-composition';
import { ApplicationUtil } from '../util/application-util';
import { flushJson, provideHttpTesting } from '../../testing/http-testing';
import { AuthService } from './auth.service';
import { ContentInteractionService } from './content-interaction.service';
import { settle } from '../../testing/settle';
import { FakeAuthService } from '../../testing/fake-auth-service';

const BASE = ApplicationUtil.BEXALO_RESTRICTED_API;
const VISUALIZE = `${BASE}/studyinteraction/block/blk-7/visualize?role=STUDENT`;
const INTERACT = `${BASE}/studyinteraction/content/blk-7/interact`;
const TREE = `${BASE}/studycontenttree/blk-7/STUDENT`;

describe('ContentInteractionService', () => {
  let service: ContentInteractionService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpTesting(),
        { provide: AuthService, useValue: new FakeAuthService().logIn('Bearer tok-7') },
      ],
    });
    service = TestBed.inject(ContentInteractionService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails on a request that was left unanswered, so a test that answers only the view also proves
  // that nothing followed it.
  afterEach(() => http.verify());

  const block = () => new Class().fill({ id: 'blk-7', name: 'Verb to be' });

  // expectOne throws on zero and on several matches, so this also guards against a request being
  // sent twice.
  function expectAuthorised(method: string, url: string): TestRequest {
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-7');
    expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    return request;
  }

  it('reports the view, then the interaction, then fetches and keeps the tree', async () => {
    const opened = block();
    const done = service.loadElementsFor(opened);
    flushJson(expectAuthorised('POST', VISUALIZE), { status: 'INITIATED' });
    // The follow-up requests are sent from promise callbacks after the view's answer, so those
    // must run before the requests can be found.
    await settle();
    const interact = expectAuthorised('POST', INTERACT);
    // The report carries the text of an empty JSON object, whereas the tree request below has no
    // body.
    expect(interact.request.body).toBe('{}');
    const tree = expectAuthorised('GET', TREE);
    expect(tree.request.body).toBeNull();
    flushJson(tree, { id: 'root-1', type: 'UNDETERMINED', children: [{ id: 'r1', type: 'ROW' }] });
    await done;
    expect(opened.content).toBeInstanceOf(Element);
    expect(opened.content?.children.map((row) => row.id)).toEqual(['r1']);
    // The status comes from the answer to the view report, since the interaction is still
    // unanswered at this point.
    expect(opened.interaction.status).toBe(InteractionStatus.INITIATED);
    // The interaction answers late; nothing waited for it.
    flushJson(interact, {});
  });

  it.each([
    ['a tree', () => Object.assign(block(), { content: new Element() })],
    ['a composition', () => Object.assign(block(), { composition: new StudyComposition() })],
  ])('asks for no tree when the block already holds %s', async (_, opened) => {
    const done = service.loadElementsFor(opened());
    flushJson(http.expectOne(VISUALIZE), {});
    await done;
    // The interaction is reported even when the block already holds its content; answering it here
    // shows that the call had finished without it.
    http.expectOne(INTERACT).flush('{}');
  });

  it('ignores a failed interaction report', async () => {
    const opened = block();
    const done = service.loadElementsFor(opened);
    flushJson(http.expectOne(VISUALIZE), {});
    await settle();
    // Answered before the tree, so the failure arrives while the call is still running and could
    // have rejected it.
    http.expectOne(INTERACT).flush('boom', { status: 500, statusText: 'Server Error' });
    flushJson(http.expectOne(TREE), { id: 'root-1', children: [] });
    await expect(done).resolves.toBeUndefined();
  });

  it('sends nothing more when the view is refused, and rejects with the failure', async () => {
    const done = service.loadElementsFor(block());
    flushJson(
      http.expectOne(VISUALIZE),
      { internalErrorCode: 4003 },
      { status: 403, statusText: 'Forbidden' },
    );
    await expect(done).rejects.toMatchObject({ status: 403, error: { internalErrorCode: 4003 } });
  });

  // Covers the two ways a tree can fail: an error status, and a successful answer whose body
  // cannot be parsed.
  it.each([
    [
      'a failed tree request',
      (request: TestRequest) =>
        request.flush('{"developerMessage":"Falha"}', { status: 500, statusText: 'Error' }),
      { status: 500 },
    ],
    [
      'a tree that is not JSON',
      (request: TestRequest) => request.flush('<html>'),
      { name: 'JsonBodyError' },
    ],
  ])('keeps no tree after %s and rejects', async (_, answer, failure) => {
    const opened = block();
    const done = service.loadElementsFor(opened);
    flushJson(http.expectOne(VISUALIZE), {});
    await settle();
    http.expectOne(INTERACT).flush('{}');
    answer(http.expectOne(TREE));
    await expect(done).rejects.toMatchObject(failure);
    expect(opened.content).toBeUndefined();
  });

  it('encodes the block id as one segment', async () => {
    void service.requestContent('blk/1 ?');
    // The slash becomes %2F, the space %20 and the question mark %3F; left raw, the slash would
    // split the id into two segments and the question mark would start a query.
    http.expectOne(`${BASE}/studycontenttree/blk%2F1%20%3F/STUDENT`).flush('{}');
    // An empty id rejects without a request, so no URL with a blank segment is sent.
    await expect(service.requestContent('')).rejects.toThrow();
  });
});
