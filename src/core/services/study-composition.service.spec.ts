/*
 * Plays the opening of a content block against a testing backend: first the view report, then,
 * where the block needs it, the request for its composition. The tests answer the requests by hand
 * in the order the service sends them. The helper open covers the first half, so a test goes on at
 * the point where a composition request may be pending. A request left unanswered fails the
 * closing verify, which proves the cases that must send nothing more.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Class } from '../models/class';
import { Element } from '../models/element';
import { StudyComposition } from '../models/study-composition';
import { ApplicationUtil } from '../util/application-util';
import { flushJson, provideHttpTesting } from '../../testing/http-testing';
import { AuthService } from './auth.service';
import { StudyCompositionService } from './study-composition.service';
import { settle } from '../../testing/settle';
import { FakeAuthService } from '../../testing/fake-auth-service';

const BASE = ApplicationUtil.BEXALO_RESTRICTED_API;
const VISUALIZE = `${BASE}/studyinteraction/block/blk-8/visualize?role=STUDENT`;
const COMPOSITION = `${BASE}/studycomposition?studyContent=blk-8&role=STUDENT`;

describe('StudyCompositionService', () => {
  let service: StudyCompositionService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpTesting(),
        { provide: AuthService, useValue: new FakeAuthService().logIn('Bearer tok-8') },
      ],
    });
    service = TestBed.inject(StudyCompositionService);
    http = TestBed.inject(HttpTestingController);
    // Keeps the logged failures out of the test output and lets the tests count them.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  const withTree = (children: unknown[]) => {
    const block = new Class().fill({ id: 'blk-8' });
    block.content = new Element().fill({ id: 'root', type: 'UNDETERMINED', children });
    return block;
  };

  // Answers the view report with success. The composition request goes out in a callback after
  // that answer, so settle gives it time to appear. The result follows the load itself: awaiting
  // it before a due composition request is answered would wait until the test times out.
  async function open(block: Class) {
    const done = service.loadElementsFor(block);
    flushJson(http.expectOne(VISUALIZE), { status: 'COMPLETE' });
    await settle();
    return done;
  }

  it('asks for the composition of a block with an empty tree and keeps it', async () => {
    const block = withTree([]);
    const done = open(block);
    await settle();
    const request = http.expectOne(COMPOSITION);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-8');
    expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    flushJson(request, { id: 'comp-9', content: { id: 'root-v', type: 'ROOT' } });
    await done;
    expect(block.composition).toBeInstanceOf(StudyComposition);
    expect(block.composition?.id).toBe('comp-9');
  });

  // Either condition alone skips the request: a first child in the tree, or a composition already
  // set while the tree is empty.
  it.each([
    ['its tree has a row', () => withTree([{ id: 'r1', type: 'ROW' }])],
    [
      'it holds a composition',
      () => Object.assign(withTree([]), { composition: new StudyComposition() }),
    ],
  ])('only reports the view when %s', async (_, block) => {
    await open(block());
  });

  // The 404 leaves the composition unset, so the guard lets the second opening through to a new
  // request. This status counts as an answer and is not logged.
  it('keeps nothing and resolves on an answer 404, so the next opening asks again', async () => {
    const block = withTree([]);
    const first = open(block);
    await settle();
    http.expectOne(COMPOSITION).flush('{}', { status: 404, statusText: 'Not Found' });
    await first;
    expect(block.composition).toBeUndefined();
    const second = open(block);
    await settle();
    http.expectOne(COMPOSITION).flush('{}', { status: 404, statusText: 'Not Found' });
    await second;
    expect(console.error).not.toHaveBeenCalled();
  });

  it('logs and passes on any other failure', async () => {
    const block = withTree([]);
    const done = open(block);
    await settle();
    http.expectOne(COMPOSITION).flush('{}', { status: 500, statusText: 'Error' });
    await expect(done).rejects.toMatchObject({ status: 500 });
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(block.composition).toBeUndefined();
  });

  // Does not use open, which would answer the report with success.
  it('rejects when the view report fails, before any composition request', async () => {
    const done = service.loadElementsFor(withTree([]));
    http.expectOne(VISUALIZE).flush('{}', { status: 500, statusText: 'Error' });
    await expect(done).rejects.toMatchObject({ status: 500 });
  });
});
