/*
 * Drives InteractionService against Angular's HTTP testing backend, checking its requests, its
 * status changes and what a failure leaves behind. `blockIn` puts a block in a starting status, a
 * call on the service leaves one request pending, and the test flushes an answer before it awaits
 * the promise. That order matters: awaiting first would hang, since nothing else answers the
 * request. The state machine cases need no request; they call the synchronous moves directly and
 * count status writes through a callback on the block.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Block } from '../models/block';
import { Class } from '../models/class';
import { InteractionStatus } from '../models/interaction-status';
import { StudyTask } from '../models/study-task';
import { ApplicationUtil } from '../util/application-util';
import { HttpFailureResponse } from '../util/http-failure-response';
import { flushJson, provideHttpTesting } from '../../testing/http-testing';
import { AuthService } from './auth.service';
import { InteractionService } from './interaction.service';
import { FakeAuthService } from '../../testing/fake-auth-service';

const BASE = ApplicationUtil.BEXALO_RESTRICTED_API;
const { PENDING, INITIATED, COMPLETE } = InteractionStatus;

/**
 * The status is written here, before a test registers its callback, so this write is not among
 * those the tests count.
 */
function blockIn(status: InteractionStatus, id = 'blk-1'): Block {
  const block = new Class().fill({ id, name: 'Present simple' });
  block.interaction.status = status;
  return block;
}

describe('InteractionService', () => {
  let service: InteractionService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpTesting(),
        { provide: AuthService, useValue: new FakeAuthService().logIn() },
      ],
    });
    service = TestBed.inject(InteractionService);
    http = TestBed.inject(HttpTestingController);
  });

  // A request that no test expected fails here, which is what proves that a block without an id
  // sends nothing.
  afterEach(() => http.verify());

  // Takes the one pending request for the address and returns it unanswered, so the caller must
  // still flush it. The body is null for the POST too: a view is told by its path and `role`
  // alone.
  function expectJsonAuthorised(method: string, url: string) {
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(request.request.body).toBeNull();
    return request;
  }

  describe('visualizeBlock', () => {
    it('posts the view of the block, its id encoded as one segment', async () => {
      // The slash and the blank exercise the encoding: a bare slash would split the id into two
      // path segments and address another resource.
      const block = blockIn(PENDING, 'blk/7 a');
      const done = service.visualizeBlock(block);
      const request = expectJsonAuthorised(
        'POST',
        `${BASE}/studyinteraction/block/blk%2F7%20a/visualize?role=STUDENT`,
      );
      flushJson(request, { id: 'int-1', status: 'INITIATED', visualizationCount: 1 });
      await done;
      expect(block.interaction.status).toBe(INITIATED);
    });

    // Columns are the starting status, the answered one, the final one and the number of writes.
    // PENDING answered by COMPLETE takes two writes, because the block is initiated before it is
    // completed. An unknown `DONE` or an absent status still starts a pending block, while
    // COMPLETE answered by PENDING writes nothing, so a late answer cannot move a block back.
    it.each([
      [PENDING, 'PENDING', PENDING, 0],
      [PENDING, 'INITIATED', INITIATED, 1],
      [PENDING, 'COMPLETE', COMPLETE, 2],
      [PENDING, undefined, INITIATED, 1],
      [PENDING, 'DONE', INITIATED, 1],
      [INITIATED, 'PENDING', INITIATED, 0],
      [INITIATED, 'INITIATED', INITIATED, 0],
      [INITIATED, 'COMPLETE', COMPLETE, 1],
      [INITIATED, undefined, INITIATED, 0],
      [COMPLETE, 'PENDING', COMPLETE, 0],
      [COMPLETE, 'INITIATED', COMPLETE, 0],
      [COMPLETE, 'COMPLETE', COMPLETE, 0],
      [COMPLETE, undefined, COMPLETE, 0],
    ])(
      'from %s with the answer %s ends %s after %i status writes',
      async (from, answer, to, writes) => {
        const block = blockIn(from);
        // A marker that must vanish: the icon is reset even in rows with no status write, and then
        // reads as a path derived from the final status. INITIATED shares the pending picture.
        block.iconResource = 'stale.png';
        const callback = vi.fn();
        block.onInteractionStatusChange(callback);
        const done = service.visualizeBlock(block);
        flushJson(http.expectOne(`${BASE}/studyinteraction/block/blk-1/visualize?role=STUDENT`), {
          status: answer,
        });
        await done;
        expect(block.interaction.status).toBe(to);
        expect(callback).toHaveBeenCalledTimes(writes);
        expect(block.iconResource).toBe(
          `assets/misc/class_${to === COMPLETE ? 'completed' : 'pending'}.png`,
        );
      },
    );

    it('takes an answer without readable JSON as one without status', async () => {
      const block = blockIn(PENDING);
      const done = service.visualizeBlock(block);
      // A body that does not parse is caught by `readJson` and becomes undefined, so the pending
      // block gets its start but no completion.
      http.expectOne(`${BASE}/studyinteraction/block/blk-1/visualize?role=STUDENT`).flush('');
      await done;
      expect(block.interaction.status).toBe(INITIATED);
    });

    it('rejects with the HTTP failure and leaves the status and the icon as they were', async () => {
      const block = blockIn(PENDING);
      block.iconResource = 'kept.png';
      const done = service.visualizeBlock(block);
      // The rejection skips the `then` step that applies the answer, so neither the status nor the
      // icon is touched.
      http
        .expectOne(`${BASE}/studyinteraction/block/blk-1/visualize?role=STUDENT`)
        .flush('{"internalErrorCode":1}', { status: 500, statusText: 'Server Error' });
      // Turns the rejection into a value to inspect; had the promise resolved, `failure` would be
      // undefined and the next check would fail.
      const failure = await done.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpFailureResponse);
      expect((failure as HttpFailureResponse).status).toBe(500);
      expect(block.interaction.status).toBe(PENDING);
      expect(block.iconResource).toBe('kept.png');
    });

    it('sends nothing for a block without id', async () => {
      const block = new Class();
      // The refusal arrives as a rejected promise, not as a synchronous throw, so callers need one
      // way of handling failures.
      await expect(service.visualizeBlock(block)).rejects.toThrow('A block without id');
    });
  });

  describe('retrieveInteraction', () => {
    it('gets the interaction of the block and fills it', async () => {
      const block = blockIn(PENDING);
      const done = service.retrieveInteraction(block);
      // Unlike a view, a refresh fills the interaction directly from the answer, without passing
      // through the allowed moves: here PENDING becomes COMPLETE in one step.
      flushJson(expectJsonAuthorised('GET', `${BASE}/studyinteraction/block/blk-1`), {
        id: 'int-2',
        status: 'COMPLETE',
        visualizationCount: 4,
        deadline: 1_800_000_000_000,
      });
      await done;
      expect(block.interaction.id).toBe('int-2');
      expect(block.interaction.status).toBe(COMPLETE);
      expect(block.interaction.visualizationCount).toBe(4);
      // The answer's `deadline` belongs to the interaction but is read through the block.
      expect(block.deadlineDate).toBe(1_800_000_000_000);
    });

    it('rejects with the HTTP failure and leaves the interaction as it was', async () => {
      const block = blockIn(INITIATED);
      const done = service.retrieveInteraction(block);
      http
        .expectOne(`${BASE}/studyinteraction/block/blk-1`)
        .flush('', { status: 404, statusText: 'Not Found' });
      await expect(done).rejects.toBeInstanceOf(HttpFailureResponse);
      expect(block.interaction.status).toBe(INITIATED);
    });
  });

  describe('state machine', () => {
    // Arrow functions delay reading `service` until a test runs; while the suite is being declared
    // it is still unset.
    const operations = {
      initiate: (block: Block) => service.initiateBlock(block),
      complete: (block: Block) => service.completeBlock(block),
      revert: (block: Block) => service.revertBlock(block),
      retract: (block: Block) => service.onTaskRetract(block as StudyTask),
    };
    // Retracting a task goes through `revertBlock`, so both share one hook. `as const` keeps the
    // names literal, which `vi.spyOn` needs to accept them as method names.
    const hooks = {
      initiate: 'onBlockInit',
      complete: 'onBlockComplete',
      revert: 'onBlockRevert',
      retract: 'onBlockRevert',
    } as const;

    // Completing a COMPLETE block is allowed and still writes, so the callback runs once although
    // the value is the same.
    it.each([
      ['initiate', PENDING, INITIATED],
      ['complete', INITIATED, COMPLETE],
      ['complete', COMPLETE, COMPLETE],
      ['revert', COMPLETE, INITIATED],
      ['retract', COMPLETE, INITIATED],
    ] as const)('allows %s from %s, writing %s and running the hook', (operation, from, to) => {
      const block = blockIn(from);
      const callback = vi.fn();
      block.onInteractionStatusChange(callback);
      // The spy is placed on the instance before the operation, and the real hook still runs
      // behind it.
      const hook = vi.spyOn(service, hooks[operation]);
      operations[operation](block);
      expect(block.interaction.status).toBe(to);
      expect(callback).toHaveBeenCalledExactlyOnceWith(to);
      expect(hook).toHaveBeenCalledExactlyOnceWith(block);
    });

    // The retract row expects the word `revert`, since the error is raised inside `revertBlock`.
    // The status check comes before the write and the hook, so a refused move leaves no trace of
    // either.
    it.each([
      ['initiate', INITIATED, 'Iniciado', 'initiate'],
      ['initiate', COMPLETE, 'Completo', 'initiate'],
      ['complete', PENDING, 'Pendente', 'complete'],
      ['revert', PENDING, 'Pendente', 'revert'],
      ['revert', INITIATED, 'Iniciado', 'revert'],
      ['retract', INITIATED, 'Iniciado', 'revert'],
    ] as const)('refuses %s from %s, changing nothing', (operation, from, label, word) => {
      const block = blockIn(from, 'blk-9');
      const callback = vi.fn();
      block.onInteractionStatusChange(callback);
      const hook = vi.spyOn(service, hooks[operation]);
      // Comparing with an Error object demands the whole message, not just a part of it.
      expect(() => operations[operation](block)).toThrow(
        new Error(`Invalid block (blk-9 status (${label}) for "${word}" operation.`),
      );
      expect(block.interaction.status).toBe(from);
      expect(callback).not.toHaveBeenCalled();
      expect(hook).not.toHaveBeenCalled();
    });
  });
});
