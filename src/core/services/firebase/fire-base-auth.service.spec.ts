/*
 * Drives FireBaseAuthService against an in-memory chat database and a mocked HTTP backend, so that
 * a test decides when the platform's token answer arrives and when a logout falls. A sign-in first
 * asks the platform for a custom token and then hands it to the database, and the tests stop
 * between or inside these steps to check what is kept. A test calls `service()` first, which fills
 * the shared `http`, then starts a sign-in without awaiting it, answers its token request and only
 * then awaits the result. Awaiting the sign-in before answering would hang.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MemoryChatDatabase } from '../../platform/memory-chat-database';
import { ApplicationUtil } from '../../util/application-util';
import { HttpFailureResponse } from '../../util/http-failure-response';
import {
  PLATFORM_TOKEN_HEADER,
  customToken,
  provideChatTesting,
} from '../../../testing/chat-fixtures';
import { flushJson } from '../../../testing/http-testing';
import { EventBus } from '../event-bus.service';
import { ChatSignInSupersededError, FireBaseAuthService } from './fire-base-auth.service';
import { FireBaseAuthStatus } from './fire-base-auth-status';

const TOKEN_URL = `${ApplicationUtil.BEXALO_RESTRICTED_API}/firebase/token/STUDENT`;
const ANA_TOKEN = customToken('u-ana');

describe('FireBaseAuthService', () => {
  let database: MemoryChatDatabase;
  let http: HttpTestingController;

  // Needs the `database` that `beforeEach` has just built, and sets `http`, which `tokenRequest`
  // and the `afterEach` check read. The choice about authentication goes into the providers
  // because the service reads it once, on construction.
  function service(requireAuthentication = true): FireBaseAuthService {
    TestBed.configureTestingModule({
      providers: provideChatTesting(database, undefined, requireAuthentication),
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(FireBaseAuthService);
  }

  // Reaches the service only after `service()` has run, since the subscription is made in its
  // constructor.
  const logout = () => TestBed.inject(EventBus).publish(ApplicationUtil.EVENTS.LOGOUT);

  /** The one token request: a POST with only the platform token, no query and no body. */
  async function tokenRequest(): Promise<TestRequest> {
    // `expectOne` throws until exactly one matching request is open, so `waitFor` repeats it until
    // the request has gone out. A match is taken off the open list, which lets a second call in
    // the same test find the next sign-in's request.
    const request = await vi.waitFor(() => http.expectOne(TOKEN_URL));
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    expect(request.request.headers.get('Authorization')).toBe(PLATFORM_TOKEN_HEADER);
    expect(request.request.body).toBeNull();
    return request;
  }

  beforeEach(() => {
    database = new MemoryChatDatabase({ requireSignIn: true });
  });

  // Fails a test that leaves a request unexpected, which is what proves that a reused or unneeded
  // sign-in asks for no token.
  afterEach(() => http.verify());

  it('without the setting: no request, nothing recorded, usable at once, a logout changes nothing', async () => {
    const signOut = vi.spyOn(database, 'signOut');
    const auth = service(false);
    expect(auth.isAuthenticate).toBe(true);
    expect(await auth.signIn()).toEqual({
      status: FireBaseAuthStatus.NO_REQUIRE_AUTHENTICATION,
      userFireBase: null,
    });
    logout();
    expect(auth.status).toBeUndefined();
    // With no status recorded and no sign-in under way, the logout handler has nothing to undo and
    // skips the database.
    expect(signOut).not.toHaveBeenCalled();
  });

  it('signs in with the custom token once; later sign-ins reuse the kept credential', async () => {
    const auth = service();
    expect(auth.isAuthenticate).toBe(false);
    const first = auth.signIn();
    flushJson(await tokenRequest(), { token: ANA_TOKEN });
    const result = await first;
    expect(result).toEqual({
      status: FireBaseAuthStatus.AUTHENTICATED,
      userFireBase: { user: { uid: 'u-ana' } },
    });
    expect(database.signedInUser).toBe('u-ana');
    expect([auth.status, auth.isAuthenticate]).toEqual([FireBaseAuthStatus.AUTHENTICATED, true]);
    // Equal but not the same object: a signed-in service builds a new result around the kept
    // credential.
    expect(await auth.signIn()).toEqual(result);
  });

  it('shares one sign-in between callers that overlap', async () => {
    const auth = service();
    const signIn = vi.spyOn(database, 'signInWithCustomToken');
    const both = Promise.all([auth.signIn(), auth.signIn()]);
    flushJson(await tokenRequest(), { token: ANA_TOKEN });
    const [home, list] = await both;
    // Identity holds because both callers were given the same promise, so one result object
    // reaches both.
    expect(home).toBe(list);
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (request: TestRequest) => void, (failure: unknown) => void]>([
    [
      'a refused token request',
      (request) => flushJson(request, { message: 'no' }, { status: 500, statusText: 'Error' }),
      (failure) => expect(failure).toBeInstanceOf(HttpFailureResponse),
    ],
    [
      'an answer without a token',
      (request) => flushJson(request, { token: '' }),
      (failure) => expect(String(failure)).toMatch(/without a token/),
    ],
    [
      'a token the database refuses',
      (request) => flushJson(request, { token: 'invalid-token' }),
      (failure) => expect(failure).toMatchObject({ code: 'auth/invalid-custom-token' }),
    ],
  ])('rejects %s, records nothing and asks again next time', async (_, answer, check) => {
    const auth = service();
    const failed = auth.signIn();
    answer(await tokenRequest());
    // The `catch` turns the rejection into a value for `check`; a sign-in that wrongly succeeded
    // would hand over its result and fail there.
    check(await failed.catch((failure: unknown) => failure));
    expect([auth.status, auth.isAuthenticate]).toEqual([undefined, false]);
    // The service clears its pending attempt in a handler attached before the caller's, so by now
    // this call starts a fresh attempt and does not join the failed one.
    const retried = auth.signIn();
    flushJson(await tokenRequest(), { token: ANA_TOKEN });
    await expect(retried).resolves.toMatchObject({ status: FireBaseAuthStatus.AUTHENTICATED });
  });

  it('forgets the identity at "LOGOUT" at once and signs the database out', async () => {
    const auth = service();
    const signedIn = auth.signIn();
    flushJson(await tokenRequest(), { token: ANA_TOKEN });
    await signedIn;
    logout();
    // Checked without waiting, because the logout handler resets its fields synchronously; the
    // database sign-out is queued and follows later, hence the polling below.
    expect([auth.status, auth.isAuthenticate]).toEqual([undefined, false]);
    await vi.waitFor(() => expect(database.signedInUser).toBeUndefined());
  });

  it('forgets the identity even when the sign-out fails; the next student signs in anew', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const auth = service();
    const first = auth.signIn();
    flushJson(await tokenRequest(), { token: ANA_TOKEN });
    await first;
    // Makes the queued sign-out reject. The service must swallow that error in its queue, or the
    // next sign-in chained behind it would never run.
    database.failNext('signOut');
    logout();
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(auth.isAuthenticate).toBe(false);
    const next = auth.signIn();
    flushJson(await tokenRequest(), { token: customToken('u-bia') });
    await next;
    expect(database.signedInUser).toBe('u-bia');
    // The logged failure must carry neither the authorization header nor a token; JWTs begin with
    // "eyJ".
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Bearer|platform-jwt|eyJ/);
  });

  it('keeps nothing of a sign-in whose token arrives after "LOGOUT"', async () => {
    const auth = service();
    const late = auth.signIn();
    const request = await tokenRequest();
    // The logout moves the session from 0 to 1 while the sign-in still holds 0, so the late token
    // is dropped before it reaches the database.
    logout();
    flushJson(request, { token: ANA_TOKEN });
    await expect(late).rejects.toBeInstanceOf(ChatSignInSupersededError);
    expect([auth.status, database.signedInUser]).toEqual([undefined, undefined]);
    const next = auth.signIn();
    flushJson(await tokenRequest(), { token: customToken('u-bia') });
    await next;
    expect(database.signedInUser).toBe('u-bia');
  });

  it('signs a database sign-in that "LOGOUT" overtook out again, before the next student\'s', async () => {
    const auth = service();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const signIn = database.signInWithCustomToken.bind(database);
    vi.spyOn(database, 'signInWithCustomToken').mockImplementation(async (token) => {
      // Holds back Ana's database sign-in alone, so any wait of the second student's comes from
      // the service's own queue.
      if (token === ANA_TOKEN) await held;
      return signIn(token);
    });
    const first = auth.signIn();
    flushJson(await tokenRequest(), { token: ANA_TOKEN });
    // The logout has to come after the database call has begun. Earlier, the session check after
    // the token answer would end the sign-in and no overtaking would be tested.
    await vi.waitFor(() => expect(database.signInWithCustomToken).toHaveBeenCalled());
    logout();
    const second = auth.signIn();
    flushJson(await tokenRequest(), { token: customToken('u-bia') });
    // Lets the queue run in call order: Ana's sign-in, the logout's sign-out, then the second
    // sign-in. Without that order, Ana's late sign-in or the sign-out could land last and replace
    // the second student.
    release();
    await expect(first).rejects.toBeInstanceOf(ChatSignInSupersededError);
    await expect(second).resolves.toMatchObject({ status: FireBaseAuthStatus.AUTHENTICATED });
    expect(database.signedInUser).toBe('u-bia');
  });
});
