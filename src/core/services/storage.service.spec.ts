/*
 * Checks when the store loads a student's offerings, which lists it fills from the answer, and
 * what callers waiting on `isInitialized` get after success, failure, login and logout. Requests
 * stay open in the HTTP testing controller until a test answers them, so the test decides how
 * answers, "LOGIN" and "LOGOUT" interleave. The usual path is `store()` to create the service and
 * let its first load start, an answer built by `offering`, then a look at the lists. The login
 * comes from a fake that starts logged in, and its state and the events are changed separately.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Class } from '../models/class';
import { ApplicationUtil } from '../util/application-util';
import { HttpFailureResponse } from '../util/http-failure-response';
import { flushJson, provideHttpTesting } from '../../testing/http-testing';
import { flushStudyNavigation, studyNavigationRequest } from '../../testing/study-navigation';
import { AuthService } from './auth.service';
import { EventBus } from './event-bus.service';
import { LogoutRejection, isLogoutRejection } from '../util/session-ended';
import { StorageService } from './storage.service';
import { settle } from '../../testing/settle';
import { FakeAuthService } from '../../testing/fake-auth-service';

/**
 * Serves as the frozen clock and as part of the expected address; with a running clock the two
 * would differ.
 */
const NOW = Date.parse('2026-03-02T12:00:00Z');
const DAY = 86_400_000;
/**
 * Both bounds carry the same instant, which asks for the offerings whose period contains it.
 */
const NAVIGATION = `${ApplicationUtil.BEXALO_RESTRICTED_API}/studynavigation/STUDENT?initialDateLE=${NOW}&finalDateGE=${NOW}`;

/**
 * Builds an offering that runs from 30 days before NOW to 30 days after, with a single phase.
 * Block ids come from the offering's id: 'off-1' with two lessons gives blk-off-1-0 and
 * blk-off-1-1, plus blk-off-1-f and blk-off-1-t, so a test can tell where a block came from.
 * Lessons are released one day after NOW and so are still in the future. Offerings share phase '7'
 * by default, so blocks of two of them would meet under the same container key.
 */
function offering(id: string, lessons: string[], phaseId = '7'): Record<string, unknown> {
  return {
    id,
    initialDate: NOW - 30 * DAY,
    finalDate: NOW + 30 * DAY,
    disciplines: [
      {
        phases: [
          {
            id: phaseId,
            name: 'Unit 1',
            forums: [{ id: `blk-${id}-f`, name: 'Forum' }],
            contents: lessons.map((name, i) => ({
              id: `blk-${id}-${i}`,
              name,
              release: NOW + DAY,
            })),
            tasks: [{ id: `blk-${id}-t`, name: 'TLK - Greetings' }],
          },
        ],
      },
    ],
  };
}

/** Settles a promise into a readable outcome, so pending ones can be told apart. */
function track(promise: Promise<void>): { outcome: string; reason?: unknown } {
  const state: { outcome: string; reason?: unknown } = { outcome: 'pending' };
  // The state object is changed in place, so a test can read `outcome` at several moments. Taking
  // the rejection here also keeps it from being reported as unhandled.
  promise.then(
    () => (state.outcome = 'resolved'),
    (reason: unknown) => Object.assign(state, { outcome: 'rejected', reason }),
  );
  return state;
}

describe('StorageService', () => {
  let auth: FakeAuthService;
  let http: HttpTestingController;
  let events: EventBus;

  beforeEach(() => {
    // `Date` alone is faked: the query and the release dates stay put while timers and promises
    // run as usual.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    auth = new FakeAuthService().logIn();
    TestBed.configureTestingModule({
      providers: [provideHttpTesting(), { provide: AuthService, useValue: auth }],
    });
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventBus);
  });

  afterEach(() => {
    // Fails a test that leaves a request unmatched, so a load nobody expected cannot pass
    // unnoticed.
    http.verify();
    vi.useRealTimers();
  });

  /** The store, once the load it starts after the stored login has been read is under way. */
  async function store(): Promise<StorageService> {
    // Injecting creates the service, but its request goes out only after the stored login has been
    // read, hence the wait.
    const service = TestBed.inject(StorageService);
    await settle();
    return service;
  }

  const navigationRequest = () => studyNavigationRequest(http);

  async function answer(request: TestRequest, body: unknown): Promise<void> {
    // The lists are filled after the answer has passed through the store's promises, so reading
    // them without this wait would be too early.
    flushJson(request, body);
    await settle();
  }

  async function answerNavigation(offerings: unknown): Promise<void> {
    flushStudyNavigation(http, offerings);
    await settle();
  }

  it('asks for the offerings running now, with the token', async () => {
    const service = await store();
    const request = http.expectOne(NAVIGATION);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(request.request.body).toBeNull();
    await answer(request, [offering('off-1', ['Present simple']), offering('off-2', ['Other'])]);
    expect(service.offerings.map((o) => (o as { id: string }).id)).toEqual(['off-1', 'off-2']);
    expect(service.dateOffering).toEqual({
      initialDate: new Date(NOW - 30 * DAY),
      finalDate: new Date(NOW + 30 * DAY),
    });
    // Both offerings are kept in `offerings`, yet the blocks come from the first alone: there is
    // no blk-off-2-0.
    expect(service.classes.map((block) => block.id)).toEqual(['blk-off-1-0']);
    expect(service.blocks.map((block) => block.id)).toEqual([
      'blk-off-1-0',
      'blk-off-1-f',
      'blk-off-1-t',
    ]);
    expect(Object.keys(service.classContainer)).toEqual(['7']);
    // The task was sent as 'TLK - Greetings'; it is filed among the talks and loses that prefix.
    expect(service.talksContainer['7'].blocks[0].name).toBe('Greetings');
    await expect(service.retriveOfferingsIds()).resolves.toEqual(['off-1']);
    expect(service.doesNotHaveOffers).toBe(false);
  });

  it('starts its load only once the stored login has been read', async () => {
    // The Promise constructor runs its callback at once, so `restore` is the real resolver before
    // the service is created.
    let restore = (): void => undefined;
    auth.restored = new Promise((resolve) => (restore = resolve));
    auth.isAuthenticated = false;
    const service = await store();
    http.expectNone(NAVIGATION);

    // Set before `restore()`, so the login is in place when the waiting store goes on.
    auth.isAuthenticated = true;
    restore();
    await settle();
    await answerNavigation([offering('off-1', ['A'])]);

    await expect(service.isInitialized).resolves.toBeUndefined();
  });

  describe('isInitialized', () => {
    it('waits without a login, loads on "LOGIN", and resolves every waiting caller in order', async () => {
      auth.isAuthenticated = false;
      const service = await store();
      http.expectNone(NAVIGATION);
      const order: number[] = [];
      const first = service.isInitialized.then(() => order.push(1));
      const second = service.isInitialized.then(() => order.push(2));
      // Each read gives a promise of its own, so the order checked below is that of separate
      // waiters, not of callbacks on one promise.
      expect(service.isInitialized).not.toBe(service.isInitialized);
      auth.isAuthenticated = true;
      events.publish('LOGIN');
      await answerNavigation([offering('off-1', ['A'])]);
      await Promise.all([first, second]);
      expect(order).toEqual([1, 2]);
      // A read after the load resolves without a new request; one would be reported by
      // `http.verify`.
      await expect(service.isInitialized).resolves.toBeUndefined();
    });

    it('loads again on a new "LOGIN", and waiting callers get the new student\'s lists', async () => {
      const service = await store();
      await answerNavigation([offering('off-1', ['Earlier student'])]);
      // Changed before the event, because the load that "LOGIN" starts must carry the new token.
      auth.tokenHeader = 'Bearer tok-2';
      events.publish('LOGIN');
      // The earlier student's lists are still there, yet this read must wait, or its caller would
      // go on with another student's lessons.
      const waiting = track(service.isInitialized);
      const request = navigationRequest();
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-2');
      await settle();
      expect(waiting.outcome).toBe('pending');
      await answer(request, [offering('off-2', ['New student'])]);
      expect(waiting.outcome).toBe('resolved');
      expect(service.classes.map((block) => block.name)).toEqual(['New student']);
    });

    it.each([
      ['an empty list', []],
      ['no list', { id: 'off-1' }],
    ])('resolves for %s, with no offering', async (_, body) => {
      const service = await store();
      const waiting = track(service.isInitialized);
      await answerNavigation(body);
      expect(waiting.outcome).toBe('resolved');
      expect(service.doesNotHaveOffers).toBe(true);
      expect(service.blocks).toEqual([]);
      expect(service.dateOffering).toBeUndefined();
      // An answer without offerings is no failure for waiting callers; asking for the ids is what
      // rejects.
      await expect(service.retriveOfferingsIds()).rejects.toThrow('No offers found!');
    });

    it('rejects waiting callers with the failure; a later read loads again', async () => {
      const service = await store();
      const waiting = track(service.isInitialized);
      navigationRequest().flush('down', { status: 503, statusText: 'Unavailable' });
      await settle();
      expect(waiting.outcome).toBe('rejected');
      expect(waiting.reason).toBeInstanceOf(HttpFailureResponse);
      // A logout rejects the same kind of promise, so callers need to tell the two reasons apart.
      expect(isLogoutRejection(waiting.reason)).toBe(false);
      // The first load has failed, so reading is what starts the next one. Both reads are served
      // by the single answer below.
      const next = track(service.isInitialized);
      const alongside = track(service.isInitialized);
      await settle();
      expect(next.outcome).toBe('pending');
      await answerNavigation([offering('off-1', ['A'])]);
      expect(next.outcome).toBe('resolved');
      expect(alongside.outcome).toBe('resolved');
    });

    it('loads nothing on a read after a failure once the login is gone', async () => {
      const service = await store();
      navigationRequest().flush('down', { status: 503, statusText: 'Unavailable' });
      await settle();
      // Without a login the read does not retry or reject: it stays pending, as a read before the
      // first login does.
      auth.isAuthenticated = false;
      const next = track(service.isInitialized);
      await settle();
      http.expectNone(NAVIGATION);
      expect(next.outcome).toBe('pending');
    });

    it('rejects waiting callers when the answer is no JSON', async () => {
      const service = await store();
      const waiting = track(service.isInitialized);
      // The status is 200 by default, so the body alone makes this load fail.
      navigationRequest().flush('<html>');
      await settle();
      expect(waiting.outcome).toBe('rejected');
      expect(service.doesNotHaveOffers).toBe(true);
    });

    it('resolves at once during a pull-to-refresh, and is rejected as a logout at "LOGOUT"', async () => {
      const service = await store();
      await answerNavigation([offering('off-1', ['A'])]);
      // The reload is not awaited here, so the `catch` keeps a rejection of it from being reported
      // as unhandled.
      void service.clearAndReloadOfferings().catch(() => undefined);
      // During a refresh the current lists remain usable, so this read does not wait, unlike one
      // during the load after a "LOGIN".
      const during = track(service.isInitialized);
      await settle();
      expect(during.outcome).toBe('resolved');
      // Takes the open request without answering it, so the logout falls in the middle of the
      // refresh.
      navigationRequest();
      events.publish('LOGOUT');
      // Read between two logouts: it waits for a next login, and the second "LOGOUT" rejects it.
      const afterLogout = track(service.isInitialized);
      events.publish('LOGOUT');
      await settle();
      expect(afterLogout.outcome).toBe('rejected');
      expect(afterLogout.reason).toBeInstanceOf(LogoutRejection);
      expect(isLogoutRejection(afterLogout.reason)).toBe(true);
    });
  });

  describe('reload', () => {
    it('keeps the lists on screen until the new ones are complete, then stops the old timers', async () => {
      const service = await store();
      await answerNavigation([offering('off-1', ['A', 'B'])]);
      const old = service.classes[0];
      expect(old.isFuture).toBe(true);
      // Set on the old block itself, since the reload replaces the list that held it.
      const discard = vi.spyOn(old, 'discard');
      const reload = service.clearAndReloadOfferings();
      // The reload has started but has no answer yet, so the student still sees A and B.
      expect(service.classes.map((block) => block.name)).toEqual(['A', 'B']);
      await answerNavigation([offering('off-1', ['C'])]);
      await reload;
      expect(service.classes.map((block) => block.name)).toEqual(['C']);
      expect(discard).toHaveBeenCalled();
    });

    it('keeps the lists and reports the failure when the reload fails', async () => {
      const service = await store();
      await answerNavigation([offering('off-1', ['A'])]);
      const reload = service.clearAndReloadOfferings();
      navigationRequest().flush('', { status: 500, statusText: 'Server Error' });
      await expect(reload).rejects.toBeInstanceOf(HttpFailureResponse);
      expect(service.classes.map((block) => block.name)).toEqual(['A']);
      expect(service.doesNotHaveOffers).toBe(false);
      // A failed reload differs from a failed first load: the store still counts as loaded, and
      // this read neither rejects nor sends a request.
      await expect(service.isInitialized).resolves.toBeUndefined();
    });

    it('lists every block once when loads overlap: the later answer wins', async () => {
      auth.isAuthenticated = true;
      const service = await store();
      // The load begun in `store()` has no answer yet, so this event puts a second one beside it.
      events.publish('LOGIN');
      // `match` accepts both open requests, in the order they were sent, where `expectOne` would
      // throw.
      const [first, second] = http.match(NAVIGATION);
      const waiting = track(service.isInitialized);
      // Answered in reverse: the newer load fills the lists, and the older answer that follows
      // must not replace or extend them.
      await answer(second, [offering('off-2', ['Later'])]);
      await answer(first, [offering('off-1', ['Earlier'])]);
      expect(waiting.outcome).toBe('resolved');
      expect(service.classes.map((block) => block.name)).toEqual(['Later']);
      // Both offerings use phase '7', so merged loads would show two blocks here.
      expect(service.classContainer['7'].blocks).toHaveLength(1);
    });
  });

  describe('"LOGOUT"', () => {
    it('empties the store, and a load under way then places nothing', async () => {
      const service = await store();
      await answerNavigation([offering('off-1', ['A'])]);
      const discard = vi.spyOn(service.classes[0] as Class, 'discard');
      void service.clearAndReloadOfferings();
      // Held open across the logout, so its answer can arrive when the student is already gone.
      const inFlight = navigationRequest();
      events.publish('LOGOUT');
      expect(discard).toHaveBeenCalled();
      // Used twice: right after the logout, and again after the late answer.
      const expectEmpty = () => {
        expect(service.blocks).toEqual([]);
        for (const container of [
          service.classContainer,
          service.workbooksContainer,
          service.listenContainer,
          service.talksContainer,
          service.taskContainer,
          service.forumContainer,
          service.muralsContainer,
        ]) {
          // The containers are keyed by phase id, so an empty one has no key at all, not a key
          // with an empty list.
          expect(Object.keys(container)).toEqual([]);
        }
        expect(service.offerings).toEqual([]);
        expect(service.dateOffering).toBeUndefined();
      };
      expectEmpty();
      const waiting = track(service.isInitialized);
      // The late answer neither fills the lists nor releases the waiting caller, who would
      // otherwise go on with nothing loaded.
      await answer(inFlight, [offering('off-1', ['Stale'])]);
      expectEmpty();
      expect(waiting.outcome).toBe('pending');
      await expect(service.retriveOfferingsIds()).rejects.toThrow('No offers found!');

      events.publish('LOGIN');
      await answerNavigation([offering('off-3', ['Next student'])]);
      // The caller that began waiting after the logout is released by the next student's load,
      // without reading `isInitialized` again.
      expect(waiting.outcome).toBe('resolved');
      expect(service.classes.map((block) => block.name)).toEqual(['Next student']);
    });
  });
});
