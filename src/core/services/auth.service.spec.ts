/*
 * Checks the login service against fake stores and a mocked HTTP backend, from restoring a stored
 * login to logging out. The test body plays the server: it starts a call without awaiting it,
 * picks up the token request and, for a login from the page, the user request, answers them, and
 * only then awaits the result. The fakes are renewed before each test and handed to `TestBed` by
 * `configure`, and `published` collects the events the service sends. Stored state that a restore
 * should find has to be in place before the first `service()` call, since making the service
 * starts the restore.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LegacyCipher } from '../platform/legacy-cipher';
import { CryptoJsLegacyCipher } from '../platform/crypto-js-legacy-cipher';
import { LocalStore } from '../platform/local-store';
import { SecureCredentialStore } from '../platform/secure-credential-store';
import { ApplicationUtil } from '../util/application-util';
import { MAX_TIMER_DELAY } from '../util/long-timeout';
import { ONE_HOUR, issueToken, nowInSeconds, studentUser } from '../../testing/auth-fixtures';
import { FakeLegacyCipher } from '../../testing/fake-legacy-cipher';
import { FakeLocalStore } from '../../testing/fake-local-store';
import { FakeSecureCredentialStore } from '../../testing/fake-secure-credential-store';
import { flushJson, provideHttpTesting } from '../../testing/http-testing';
import { LEGACY_FIXTURE } from '../../testing/legacy-credentials.fixture';
import { makeToken } from '../../testing/jwt-tokens';
import {
  AuthService,
  MISSING_PERSON_MESSAGE,
  RENEW_TOKEN_FAILED_MESSAGE,
  RENEWAL_FLOOR_MS,
} from './auth.service';
import { EventBus } from './event-bus.service';

const TOKEN_URL = `${ApplicationUtil.BEXALO_PUBLIC_API}/token`;
const USER_URL = `${ApplicationUtil.BEXALO_RESTRICTED_API}/user/basic/me`;
/**
 * The spaces at both ends of the user name and password are deliberate test data: `tokenRequest`
 * compares them exactly, so a trim anywhere on the way to the server or through the stores fails
 * the tests. The secrecy checks search for the trimmed form, which also matches the untrimmed one.
 */
const USER_NAME = ' ana.souza ';
const PASSWORD = ' s3nha çom espaço ';
const FIRST_TOKEN = issueToken('u-ana-1');
const SECOND_TOKEN = issueToken('u-ana-2');
/** 0.85 of a one-hour token. */
const RENEWAL_DELAY = 3_060_000;

describe('AuthService', () => {
  let localStore: FakeLocalStore;
  let credentialStore: FakeSecureCredentialStore;
  let legacyCipher: FakeLegacyCipher;
  let http: HttpTestingController;
  let events: EventBus;
  let published: { topic: string; payload: unknown }[];

  // The default cipher is read at call time, so this must run after the outer `beforeEach` has
  // made the fakes. It does not create `AuthService`, which leaves a test free to fill the stores
  // first. The subscriptions made here precede those a test adds itself.
  function configure(cipher: LegacyCipher = legacyCipher): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpTesting(),
        { provide: LocalStore, useValue: localStore },
        { provide: SecureCredentialStore, useValue: credentialStore },
        { provide: LegacyCipher, useValue: cipher },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventBus);
    for (const topic of ['LOGIN', 'RENEW_TOKEN_FAILED'] as const) {
      events.subscribe(topic, (payload) => published.push({ topic, payload }));
    }
  }

  // The first call in a test constructs the service and so starts its restore; later calls return
  // the same instance.
  function service(): AuthService {
    return TestBed.inject(AuthService);
  }

  /** Waits for the request (the service awaits its stores first), checks what every token request must be. */
  async function tokenRequest(userName = USER_NAME, password = PASSWORD): Promise<TestRequest> {
    // `expectOne` throws while no request matches, so `waitFor` retries until the service has got
    // through its awaits. A match is taken off the open list, which is why the `verify()` in
    // `afterEach` reports only requests that no test picked up.
    const request = await vi.waitFor(() => http.expectOne(TOKEN_URL));
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe(
      'application/x-authc-username-password+json',
    );
    // Holds even when an older token is still held, as in a silent re-login: the token request
    // identifies itself by the credentials in its body alone.
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(JSON.parse(request.request.body as string)).toEqual({ username: userName, password });
    return request;
  }

  // The token passed in must be the newly issued one: the user is fetched with it before the login
  // is announced or stored.
  async function userRequest(token: string): Promise<TestRequest> {
    const request = await vi.waitFor(() => http.expectOne(USER_URL));
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
    expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(request.request.body).toBeNull();
    return request;
  }

  /** A whole login from the login page with the given user answer. */
  async function loginFromPage(
    auth: AuthService,
    token = FIRST_TOKEN,
    user: unknown = studentUser(),
  ): Promise<boolean> {
    // Not awaited here, because the promise cannot settle before both requests are answered. The
    // helper fits only logins whose token answer is usable; with any other answer no user request
    // follows and `userRequest` would time out, so those tests call `authenticate` directly.
    const result = auth.authenticate(USER_NAME, PASSWORD);
    flushJson(await tokenRequest(), { token });
    flushJson(await userRequest(token), user);
    return result;
  }

  /** A stored login: the token in the secure store, the user in local storage. */
  function storeLogin(token: string, user = studentUser('u-bia')): void {
    // Writes to the fake's map directly, so a spy on the store's methods does not count this as a
    // call.
    credentialStore.entries.set('BXL_JWT', token);
    storeUser(user);
  }

  /** The stored login of earlier versions, with the token in clear in local storage. */
  function storeLegacyLogin(token: string, user = studentUser('u-bia')): void {
    localStore.setItem('BXL_JWT', token);
    storeUser(user);
  }

  // Stores a narrower record than the server's answer: only the id and the natural person are
  // kept. Tests tell a restored user from a fetched one by the id, `u-bia` by default here against
  // `u-ana` in `loginFromPage`.
  function storeUser(user: Record<string, unknown>): void {
    localStore.setItem(
      'BXL_USER',
      JSON.stringify({
        id: user['id'],
        naturalPerson: { ...(user['naturalPerson'] as object), _randomValue: '' },
      }),
    );
  }

  /** Every key of both stores, each as "store:key". */
  function storedKeys(): string[] {
    // The prefix keeps the same key in two stores apart, and sorting makes comparisons independent
    // of the order of writing.
    return [
      ...[...localStore.entries.keys()].map((key) => `local:${key}`),
      ...[...credentialStore.entries.keys()].map((key) => `secure:${key}`),
    ].sort();
  }

  // `BXL_1` holds the user name and `BXL_2` the password, in both the secure and the legacy
  // layout; a silent re-login needs the two together.
  function storeCredentials(): void {
    credentialStore.entries.set('BXL_1', USER_NAME);
    credentialStore.entries.set('BXL_2', PASSWORD);
  }

  function topics(): string[] {
    return published.map((event) => event.topic);
  }

  beforeEach(() => {
    localStore = new FakeLocalStore();
    credentialStore = new FakeSecureCredentialStore();
    legacyCipher = new FakeLegacyCipher();
    published = [];
  });

  // `verify()` fails a test that left a request unanswered, so a test that expects no request
  // often needs no assertion of its own. The `?.` covers a set-up that failed before `http` was
  // assigned. Real timers come back here because faked ones would otherwise leak into the next
  // test.
  afterEach(() => {
    http?.verify();
    vi.useRealTimers();
  });

  describe('when made', () => {
    beforeEach(() => configure());

    it('holds nothing without a stored login', async () => {
      const auth = service();
      await auth.restored;

      expect(auth.isAuthenticated).toBe(false);
      expect(auth.tokenHeader).toBeUndefined();
      expect(auth.user).toBeUndefined();
      expect(auth.alreadyLoggedIn).toBe(false);
    });

    it('opens no secure store without a stored user, also for the silent re-login', async () => {
      // A token without a stored user is the case under test: the missing user alone must be
      // enough to stop before the secure store is opened. The spy has to be in place before
      // `service()`, as the restore begins there.
      credentialStore.entries.set('BXL_JWT', FIRST_TOKEN);
      const read = vi.spyOn(credentialStore, 'get');
      const auth = service();
      await auth.restored;

      expect(await auth.tryReauthenticate()).toBe(false);
      expect(auth.isAuthenticated).toBe(false);
      expect(read).not.toHaveBeenCalled();
    });

    it.each([
      ['the secure store', storeLogin],
      ['the clear local storage of earlier versions', storeLegacyLogin],
    ])(
      'restores the token from %s and the user, without any request, once restored',
      async (_, store) => {
        store(FIRST_TOKEN);

        const auth = service();
        // Checked before the first await: even a token in local storage, which can be read
        // synchronously, counts only once `restored` has settled.
        expect(auth.isAuthenticated).toBe(false);
        expect(auth.tokenHeader).toBeUndefined();
        await auth.restored;

        expect(auth.isAuthenticated).toBe(true);
        expect(auth.tokenHeader).toBe(`Bearer ${FIRST_TOKEN}`);
        expect(auth.user?.id).toBe('u-bia');
        expect(auth.user?.naturalPerson.name).toBe('Ana');
      },
    );

    describe('with a token that has expired', () => {
      // Issued two hours ago for one hour, so it ran out an hour ago. It is computed while the
      // tests are being collected, not inside a test.
      const expiredToken = issueToken('u-bia-old', ONE_HOUR, nowInSeconds() - 2 * ONE_HOUR);

      it.each([
        ['the secure store', storeLogin],
        ['the clear local storage of earlier versions', storeLegacyLogin],
      ])('counts one in %s without stored credentials as no login', async (_, store) => {
        // Without credentials an expired token is useless, so it is not held at all. The next
        // group stores the same token together with credentials, and there it is held.
        store(expiredToken);

        const auth = service();
        await auth.restored;

        expect(auth.isAuthenticated).toBe(false);
        expect(auth.tokenHeader).toBeUndefined();
        expect(await auth.tryReauthenticate()).toBe(false);
      });

      it.each([
        [
          'the secure store',
          () => {
            // Wrapped in a function because the table is built before `beforeEach` has made the
            // stores; filling them here directly would fail.
            storeLogin(expiredToken);
            storeCredentials();
          },
        ],
        [
          'the legacy local storage',
          () => {
            storeLegacyLogin(expiredToken);
            localStore.setItem('BXL_1', 'sealed-user');
            localStore.setItem('BXL_2', 'sealed-password');
            // The legacy entries are sealed with the stored token, so even an expired token is
            // needed to open them. Registering each sealed text with that token lets the fake
            // return the clear credentials, which `tokenRequest` then checks.
            legacyCipher.register('sealed-user', expiredToken, USER_NAME);
            legacyCipher.register('sealed-password', expiredToken, PASSWORD);
          },
        ],
      ])('holds it while credentials in %s can renew it', async (_, store) => {
        store();

        const auth = service();
        await auth.restored;

        // An expired token still appears in the header while it can be renewed; the silent
        // re-login then replaces it.
        expect(auth.tokenHeader).toBe(`Bearer ${expiredToken}`);
        const silent = auth.tryReauthenticate();
        flushJson(await tokenRequest(), { token: SECOND_TOKEN });
        expect(await silent).toBe(true);
      });
    });

    it('prefers the token of the secure store over a clear one', async () => {
      storeLogin(FIRST_TOKEN);
      localStore.setItem('BXL_JWT', SECOND_TOKEN);

      const auth = service();
      await auth.restored;

      expect(auth.tokenHeader).toBe(`Bearer ${FIRST_TOKEN}`);
    });

    it('falls back to a clear token when the secure store cannot be read', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The legacy login sits wholly in local storage, so the refusing secure store does not touch
      // it. A failed read must lead on to the clear token, not end the restore.
      credentialStore.failure = new Error('keychain locked');
      storeLegacyLogin(FIRST_TOKEN);

      const auth = service();
      await auth.restored;

      expect(auth.tokenHeader).toBe(`Bearer ${FIRST_TOKEN}`);
    });

    it.each([
      ['a token that does not parse', 'not-a-token', '{"id":"u-bia"}'],
      ['a user that is not JSON', FIRST_TOKEN, '{broken'],
      ['an empty token', '', '{"id":"u-bia"}'],
    ])('starts without a login for %s, keeping the entries', async (_, token, user) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      credentialStore.entries.set('BXL_JWT', token);
      localStore.setItem('BXL_USER', user);

      const auth = service();
      await auth.restored;

      expect(auth.isAuthenticated).toBe(false);
      expect(auth.user).toBeUndefined();
      // A login that cannot be read is ignored, not erased: the restore must leave the stored user
      // entry exactly as it found it.
      expect(localStore.getItem('BXL_USER')).toBe(user);
    });

    it('settles without a login when local storage cannot be read', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(localStore, 'getItem').mockImplementation(() => {
        throw new Error('storage denied');
      });

      const auth = service();

      // `restored` has to resolve even on a failure. A login from the page waits for it, so a
      // rejection here could block the user from logging in anew.
      await expect(auth.restored).resolves.toBeUndefined();
      expect(auth.isAuthenticated).toBe(false);
      expect(warn).toHaveBeenCalledWith(
        'The stored login could not be read; the app starts without it.',
      );
    });

    it('keeps a login made while a restore was still reading the store', async () => {
      const auth = service();
      // The restore started by the constructor is finished on empty stores first, so that the one
      // started by hand below is the only one reading.
      await auth.restored;
      storeLogin(FIRST_TOKEN);
      // A placeholder until the mocked `get` runs and puts the real resolver here. Calling
      // `release` before that would do nothing and leave the restore hanging.
      let release = (): void => undefined;
      vi.spyOn(credentialStore, 'get').mockImplementationOnce(
        () => new Promise((resolve) => (release = () => resolve(FIRST_TOKEN))),
      );

      // The login runs to its end while this restore is still held open, so it must not wait for
      // it. When the read is released, the restore finds a newer login and has to discard its own
      // result; otherwise the old token and `u-bia` would overwrite the new session.
      const restore = auth.retrievePersistedAuthentication();
      await loginFromPage(auth, SECOND_TOKEN);
      release();
      await restore;

      expect(auth.tokenHeader).toBe(`Bearer ${SECOND_TOKEN}`);
      expect(auth.user?.id).toBe('u-ana');
    });
  });

  describe('a login from the login page', () => {
    beforeEach(() => configure());

    it('fetches the user, publishes "LOGIN" before storing anything, then stores the login and arms the renewal', async () => {
      // Only the two timer functions are faked, so promises run as usual and `getTimerCount()`
      // counts the armed renewal.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const auth = service();
      const seenByHandler: unknown[] = [];
      // Takes a snapshot at the moment of publishing. The empty list of keys in the expectation
      // below shows that handlers run when token and user are already held but nothing has been
      // stored yet.
      events.subscribe('LOGIN', () =>
        seenByHandler.push(auth.tokenHeader, auth.user?.id, storedKeys()),
      );

      expect(await loginFromPage(auth)).toBe(true);

      expect(seenByHandler).toEqual([`Bearer ${FIRST_TOKEN}`, 'u-ana', []]);
      expect(topics()).toEqual(['LOGIN']);
      // The user is the sole entry allowed in local storage; token and credentials go to the
      // secure store.
      expect([...localStore.entries.keys()]).toEqual(['BXL_USER']);
      expect(JSON.parse(localStore.getItem('BXL_USER') ?? '')).toMatchObject({
        id: 'u-ana',
        naturalPerson: { name: 'Ana', student: { id: 'st-u-ana' } },
      });
      expect(credentialStore.entries).toEqual(
        new Map([
          ['BXL_JWT', FIRST_TOKEN],
          ['BXL_1', USER_NAME],
          ['BXL_2', PASSWORD],
        ]),
      );
      // The flag belongs to the silent re-login, so a login from the page leaves it unset.
      expect(auth.alreadyLoggedIn).toBe(false);
      expect(vi.getTimerCount()).toBe(1);
    });

    it.each([
      ['no token', { other: 'x' }],
      ['an empty token', { token: '' }],
      ['a token that is not a text', { token: 42 }],
      ['a body that is not a record', 'token'],
    ])(
      'resolves false for an answer with %s, asking nothing more and storing nothing',
      async (_, answer) => {
        // A well-formed answer without a usable token counts as a refused login and gives `false`.
        // A failed response or a token that cannot be parsed rejects instead, as the tests further
        // down show.
        const auth = service();

        const result = auth.authenticate(USER_NAME, PASSWORD);
        flushJson(await tokenRequest(), answer);

        expect(await result).toBe(false);
        expect(auth.isAuthenticated).toBe(false);
        expect(storedKeys()).toEqual([]);
        expect(topics()).toEqual([]);
      },
    );

    it('rejects with the failed response when the platform refuses the credentials, changing nothing', async () => {
      // The earlier login is there to show that a refused attempt does not cost the user the
      // session already held.
      storeLogin(FIRST_TOKEN);
      const auth = service();

      const result = auth.authenticate(USER_NAME, PASSWORD);
      (await tokenRequest()).flush('{"message":"Forbidden"}', {
        status: 403,
        statusText: 'Forbidden',
      });

      const failure = await result.catch((error: unknown) => error);
      expect(failure).toMatchObject({ status: 403 });
      expect(JSON.stringify(failure)).not.toContain(PASSWORD.trim());
      expect(auth.tokenHeader).toBe(`Bearer ${FIRST_TOKEN}`);
      expect(topics()).toEqual([]);
    });

    it('rejects with the parse error of a token that is not a token', async () => {
      const auth = service();

      const result = auth.authenticate(USER_NAME, PASSWORD);
      // Two dot-separated parts where a token needs three. Parsing fails before the token is used,
      // so no user request follows; `verify()` would report one.
      flushJson(await tokenRequest(), { token: 'two.parts' });

      await expect(result).rejects.toThrow('O token precisa ter exatamente 3 partes!');
      expect(auth.isAuthenticated).toBe(false);
    });

    it('refuses a user whose student id is the JSON null and drops the new token', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const auth = service();
      const user = studentUser('u-teacher');
      // Only an explicit JSON `null` as student id refuses the user. A missing student record or a
      // missing id is accepted, as the next table shows, so a loose check such as `== null` would
      // lock those users out.
      (user['naturalPerson'] as Record<string, unknown>)['student'] = { id: null };

      expect(await loginFromPage(auth, FIRST_TOKEN, user)).toBe(false);

      expect(auth.isAuthenticated).toBe(false);
      expect(auth.tokenHeader).toBeUndefined();
      expect(auth.user).toBeUndefined();
      expect(topics()).toEqual([]);
      expect(storedKeys()).toEqual([]);
      // The token was already held for the user request when the refusal came, so dropping it must
      // leave no renewal armed either.
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      ['without a student record', {}],
      ['with a student record without id', { student: {} }],
    ])('accepts a user %s', async (_, person) => {
      const auth = service();
      const user = { id: 'u-cid', naturalPerson: { id: 'np-cid', name: 'Cid', ...person } };

      expect(await loginFromPage(auth, FIRST_TOKEN, user)).toBe(true);
      expect(topics()).toEqual(['LOGIN']);
    });

    it('rejects a user answer without a natural person, drops the new token and stores nothing', async () => {
      const auth = service();

      const result = loginFromPage(auth, FIRST_TOKEN, { id: 'u-anon' });

      // A missing natural person is treated as a broken answer and rejects, unlike the `null`
      // student id, which resolves to `false`. Both leave nothing held, stored or published.
      await expect(result).rejects.toThrow(MISSING_PERSON_MESSAGE);
      expect(auth.isAuthenticated).toBe(false);
      expect(storedKeys()).toEqual([]);
      expect(topics()).toEqual([]);
    });

    it('rejects with the failure of the user request, whose JSON holds neither token nor password', async () => {
      const auth = service();

      // The steps of `loginFromPage` are written out because that helper can answer the user
      // request only with success.
      const result = auth.authenticate(USER_NAME, PASSWORD);
      flushJson(await tokenRequest(), { token: FIRST_TOKEN });
      (await userRequest(FIRST_TOKEN)).flush('denied', { status: 403, statusText: 'Forbidden' });

      const failure = await result.catch((error: unknown) => error);
      expect(failure).toMatchObject({ status: 403 });
      const json = JSON.stringify(failure);
      expect(json).not.toContain(FIRST_TOKEN);
      expect(json).not.toContain(PASSWORD.trim());
      expect(auth.isAuthenticated).toBe(false);
      expect(storedKeys()).toEqual([]);
    });

    it('still fetches the user and publishes "LOGIN" after a failed silent re-login', async () => {
      storeLogin(FIRST_TOKEN);
      storeCredentials();
      const auth = service();
      const silent = auth.tryReauthenticate();
      (await tokenRequest()).flush('', { status: 403, statusText: 'Forbidden' });
      await expect(silent).rejects.toMatchObject({ status: 403 });
      // The flag is set although the re-login was refused, because credentials were found and
      // tried. The login from the page must not take it as a reason to skip the user request or
      // the `LOGIN` event, or the former user would stay in place for the new one.
      expect(auth.alreadyLoggedIn).toBe(true);

      expect(await loginFromPage(auth, SECOND_TOKEN, studentUser('u-caio'))).toBe(true);

      expect(auth.user?.id).toBe('u-caio');
      expect(topics()).toEqual(['LOGIN']);
    });

    it('is not undone by a "LOGIN" handler that throws', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const auth = service();
      events.subscribe('LOGIN', () => {
        throw new Error('page failed');
      });

      expect(await loginFromPage(auth)).toBe(true);
      // Storing comes after publishing, so an error escaping from a handler would cut the login
      // short and leave the token unsaved.
      expect(credentialStore.entries.get('BXL_JWT')).toBe(FIRST_TOKEN);
    });

    it('logs in even when the secure store refuses, writing no token in clear and keeping any legacy copy', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      storeLegacyLogin(LEGACY_FIXTURE.token);
      localStore.setItem('BXL_1', 'legacy-user');
      const auth = service();
      // Set only after the service is made, so the login has to store its result in a store that
      // refuses. The user is still logged in for this session.
      credentialStore.failure = new Error('keychain locked');

      expect(await loginFromPage(auth)).toBe(true);
      expect(auth.tokenHeader).toBe(`Bearer ${FIRST_TOKEN}`);
      // The legacy entries may go only once the secure store has taken their replacement. Removing
      // them here would leave no stored login at all.
      expect(localStore.getItem('BXL_JWT')).toBe(LEGACY_FIXTURE.token);
      expect(localStore.getItem('BXL_1')).toBe('legacy-user');
    });

    it('waits for the restore, so that the stored login cannot replace the new one', async () => {
      storeLogin(SECOND_TOKEN);
      // `restored` is deliberately not awaited: the login starts while the restore is still
      // reading, and must let it finish before it sets its own token and user.
      const auth = service();

      expect(await loginFromPage(auth)).toBe(true);

      expect(auth.tokenHeader).toBe(`Bearer ${FIRST_TOKEN}`);
      expect(auth.user?.id).toBe('u-ana');
    });

    it('leaves nothing stored when a logout comes while the login is being stored', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const auth = service();
      // Bound before the spy replaces the method, so the mock can still do the actual write. The
      // logout is slipped in ahead of the first write, which therefore lands after the logout has
      // already cleared the stores. The login must notice this, undo the write, arm no renewal and
      // resolve to `false`.
      const set = credentialStore.set.bind(credentialStore);
      vi.spyOn(credentialStore, 'set').mockImplementationOnce(async (key, value) => {
        auth.logout();
        await set(key, value);
      });

      expect(await loginFromPage(auth)).toBe(false);

      expect(auth.isAuthenticated).toBe(false);
      await vi.waitFor(() => expect(storedKeys()).toEqual([]));
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('the silent re-login', () => {
    beforeEach(() => configure());

    it('resolves false without a request when no token is stored or held', async () => {
      expect(await service().tryReauthenticate()).toBe(false);
    });

    it('resolves false without stored credentials, keeping the restored login and the flag', async () => {
      storeLogin(FIRST_TOKEN);
      const auth = service();

      // With no credentials there was no attempt, so the flag stays unset, in contrast to an
      // attempt the server refuses. The restored token remains usable.
      expect(await auth.tryReauthenticate()).toBe(false);
      expect(auth.alreadyLoggedIn).toBe(false);
      expect(auth.tokenHeader).toBe(`Bearer ${FIRST_TOKEN}`);
      expect(auth.user?.id).toBe('u-bia');
    });

    it('logs in with the stored credentials, keeping the stored user: no user request, no "LOGIN"', async () => {
      storeLogin(FIRST_TOKEN);
      storeCredentials();
      const auth = service();

      const result = auth.tryReauthenticate();
      flushJson(await tokenRequest(), { token: SECOND_TOKEN });

      expect(await result).toBe(true);
      expect(auth.alreadyLoggedIn).toBe(true);
      expect(auth.tokenHeader).toBe(`Bearer ${SECOND_TOKEN}`);
      // The token answer carries no user, so the stored one is kept. A user request would be left
      // unanswered here and reported by `verify()`.
      expect(auth.user?.id).toBe('u-bia');
      expect(credentialStore.entries.get('BXL_JWT')).toBe(SECOND_TOKEN);
      expect(JSON.parse(localStore.getItem('BXL_USER') ?? '')).toMatchObject({ id: 'u-bia' });
      expect(topics()).toEqual([]);
    });

    it('re-reads the stored user, replacing the fetched one', async () => {
      const auth = service();
      await loginFromPage(auth);
      // Changes the stored user behind the service's back, while the credentials saved by the
      // login stay in place. The re-login must then take its user from storage and not from
      // memory.
      storeLogin(FIRST_TOKEN, studentUser('u-bia'));

      const result = auth.tryReauthenticate();
      flushJson(await tokenRequest(), { token: SECOND_TOKEN });

      expect(await result).toBe(true);
      expect(auth.user?.id).toBe('u-bia');
    });

    it('prefers the secure store over legacy entries', async () => {
      storeLogin(FIRST_TOKEN);
      storeCredentials();
      localStore.setItem('BXL_1', 'legacy');
      localStore.setItem('BXL_2', 'legacy');
      const auth = service();

      const result = auth.tryReauthenticate();
      // The body check inside `tokenRequest` is what proves the source: the legacy values could
      // not produce these credentials.
      flushJson(await tokenRequest(USER_NAME, PASSWORD), { token: SECOND_TOKEN });

      expect(await result).toBe(true);
    });

    it.each([
      ['only one legacy entry', { BXL_1: 'x' }],
      ['legacy entries that do not decrypt with the stored token', { BXL_1: 'x', BXL_2: 'y' }],
    ])('resolves false without a request for %s', async (_, entries) => {
      // Legacy credentials count only as a readable pair. In the second case both entries exist,
      // but the fake cipher has nothing registered for them, so no request may be sent.
      storeLogin(FIRST_TOKEN);
      for (const [key, value] of Object.entries(entries)) localStore.setItem(key, value);

      expect(await service().tryReauthenticate()).toBe(false);
    });
  });

  describe('the legacy local-storage login', () => {
    // Uses the `crypto-js` cipher instead of the fake, so that credentials recorded in the legacy
    // format are really decrypted.
    beforeEach(() => configure(new CryptoJsLegacyCipher()));

    it('has its credentials decrypted with the clear token, used for the re-login and moved to the secure store by it', async () => {
      storeLegacyLogin(LEGACY_FIXTURE.token);
      localStore.setItem('BXL_1', LEGACY_FIXTURE.encryptedUserName);
      localStore.setItem('BXL_2', LEGACY_FIXTURE.encryptedPassword);
      const auth = service();

      const result = auth.tryReauthenticate();
      flushJson(await tokenRequest(LEGACY_FIXTURE.userName, LEGACY_FIXTURE.password), {
        token: SECOND_TOKEN,
      });

      expect(await result).toBe(true);
      // The move is complete when the secure store holds the new token and the decrypted
      // credentials under the same keys, and local storage keeps nothing but the user.
      expect(credentialStore.entries).toEqual(
        new Map([
          ['BXL_JWT', SECOND_TOKEN],
          ['BXL_1', LEGACY_FIXTURE.userName],
          ['BXL_2', LEGACY_FIXTURE.password],
        ]),
      );
      expect([...localStore.entries.keys()]).toEqual(['BXL_USER']);
    });

    it('has its clear token moved to the secure store by the next login from the login page', async () => {
      // While the legacy token is still valid.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-01-01T00:10:00Z') });
      // No credentials are stored with it, so an expired token would not be held. Hence the fixed
      // date, which has to be set before the service is made.
      storeLegacyLogin(LEGACY_FIXTURE.token);
      const auth = service();
      await auth.restored;
      expect(auth.tokenHeader).toBe(`Bearer ${LEGACY_FIXTURE.token}`);

      expect(await loginFromPage(auth, SECOND_TOKEN)).toBe(true);

      expect(credentialStore.entries.get('BXL_JWT')).toBe(SECOND_TOKEN);
      expect([...localStore.entries.keys()]).toEqual(['BXL_USER']);
    });
  });

  describe('the timed renewal', () => {
    beforeEach(() => {
      // `Date` is faked as well, so that the clock the service reads moves together with its
      // timers.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      configure();
    });

    async function renewalRequest(): Promise<TestRequest> {
      return tokenRequest();
    }

    /** Moves the clock on and lets a renewal that fired reach its request. */
    async function advance(ms: number): Promise<void> {
      await vi.advanceTimersByTimeAsync(ms);
      // Goes through the awaits between the timer firing and the HTTP call without moving the
      // clock. Without these turns a renewal that fired too early might not have sent its request
      // yet, and the `expectNone` that follows would pass wrongly. The count must exceed the
      // number of awaits on that way.
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    }

    it('re-logs in silently at 0.85 of the lifetime, timed from the last login, with one renewal pending', async () => {
      const auth = service();
      await loginFromPage(auth);
      // The first login's renewal would be due 2,060,000 ms after the second login (3,060,000 −
      // 1,000,000). The long advance below passes that point without a request, which shows that
      // the second login replaced the timer and did not add one.
      await advance(1_000_000);
      await loginFromPage(auth, SECOND_TOKEN);
      expect(vi.getTimerCount()).toBe(1);

      await advance(RENEWAL_DELAY - 1);
      http.expectNone(TOKEN_URL);
      await advance(1);
      flushJson(await renewalRequest(), { token: FIRST_TOKEN });

      await vi.waitFor(() => expect(auth.tokenHeader).toBe(`Bearer ${FIRST_TOKEN}`));
      expect(topics()).toEqual(['LOGIN', 'LOGIN']);
      // A successful renewal arms the next one, so the cycle goes on without a further login.
      expect(vi.getTimerCount()).toBe(1);
    });

    it.each([
      [
        'refuses the stored credentials',
        (r: TestRequest) => r.flush('', { status: 403, statusText: 'Forbidden' }),
      ],
      ['answers without a token', (r: TestRequest) => flushJson(r, {})],
    ])(
      'publishes "RENEW_TOKEN_FAILED" when the platform %s, keeping the token held',
      async (_, answer) => {
        // A renewal can fail by rejecting or by resolving to `false`; both must end in the same
        // event. The token stays held, since at 0.85 of its lifetime it is still valid for a
        // while.
        const auth = service();
        await loginFromPage(auth);

        await advance(RENEWAL_DELAY);
        answer(await renewalRequest());

        await vi.waitFor(() => expect(topics()).toEqual(['LOGIN', 'RENEW_TOKEN_FAILED']));
        expect(published[1].payload).toBe(RENEW_TOKEN_FAILED_MESSAGE);
        expect(auth.tokenHeader).toBe(`Bearer ${FIRST_TOKEN}`);
      },
    );

    it('never fires after logout', async () => {
      const auth = service();
      await loginFromPage(auth);

      auth.logout();
      await advance(RENEWAL_DELAY * 10);

      http.expectNone(TOKEN_URL);
      expect(topics()).toEqual(['LOGIN']);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('is dropped when a logout comes while it is under way: nothing held, stored or published', async () => {
      const auth = service();
      await loginFromPage(auth);
      await advance(RENEWAL_DELAY);
      const request = await renewalRequest();

      // The request is already out, so cancelling the timer is not enough: the answer still
      // arrives and has to be thrown away. It must not count as a failed renewal either, hence no
      // `RENEW_TOKEN_FAILED`.
      auth.logout();
      flushJson(request, { token: SECOND_TOKEN });
      await vi.advanceTimersByTimeAsync(0);

      expect(auth.isAuthenticated).toBe(false);
      await vi.waitFor(() => expect(storedKeys()).toEqual([]));
      expect(topics()).toEqual(['LOGIN']);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('waits a lifetime beyond the timer limit in capped steps instead of firing at once', async () => {
      const sixtyDays = 60 * 24 * 3600;
      const longToken = issueToken('u-long', sixtyDays);
      // 5,184,000 s × 1000 × 0.85 gives 4,406,400,000 ms. A `setTimeout` delay is kept as a signed
      // 32-bit number, at most 2,147,483,647, and a larger one fires at once, so the wait has to
      // be split. The assertion below keeps the test meaningful should the limit change.
      const delay = sixtyDays * 1000 * 0.85;
      expect(delay).toBeGreaterThan(MAX_TIMER_DELAY);
      const auth = service();
      await loginFromPage(auth, longToken);

      await advance(delay - 1);
      http.expectNone(TOKEN_URL);
      await advance(1);
      flushJson(await renewalRequest(), { token: longToken });
      await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    });

    it('renews a token of a few seconds no sooner than 30 s after the previous renewal', async () => {
      // 0.85 of one second would be 850 ms, which would have the service renewing almost without
      // pause; the floor takes over instead.
      const oneSecond = (subject: string) => issueToken(subject, 1);
      const auth = service();
      await loginFromPage(auth, oneSecond('u-short-1'));

      // The first round measures the floor from the login, the second from a renewal, so the floor
      // has to apply each time a timer is armed.
      for (const renewed of ['u-short-2', 'u-short-3']) {
        await advance(RENEWAL_FLOOR_MS - 1);
        http.expectNone(TOKEN_URL);
        await advance(1);
        flushJson(await renewalRequest(), { token: oneSecond(renewed) });
        await advance(0);
        expect(vi.getTimerCount()).toBe(1);
      }
      expect(topics()).toEqual(['LOGIN']);
    });

    it.each([
      ['no iat', { sub: 'u-x', exp: 1_767_229_200 }],
      ['no exp', { sub: 'u-x', iat: 1_767_225_600 }],
      ['exp before iat', { sub: 'u-x', iat: 1_767_229_200, exp: 1_767_225_600 }],
    ])('arms no renewal for a token with %s', async (_, payload) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const auth = service();

      expect(await loginFromPage(auth, makeToken(payload))).toBe(true);

      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('logout', () => {
    beforeEach(() => configure());

    it('drops the token, clears both stores and the flag, and keeps the user', async () => {
      storeLogin(FIRST_TOKEN);
      storeCredentials();
      const auth = service();
      const silent = auth.tryReauthenticate();
      flushJson(await tokenRequest(), { token: SECOND_TOKEN });
      await silent;

      auth.logout();

      expect(auth.isAuthenticated).toBe(false);
      expect(auth.tokenHeader).toBeUndefined();
      expect(auth.alreadyLoggedIn).toBe(false);
      // The user stays in memory although the stored copy is gone, so `user` says nothing about
      // being logged in; `isAuthenticated` does.
      expect(auth.user?.id).toBe('u-bia');
      // Local storage is already empty when `logout` returns, while the secure store is cleared
      // asynchronously and needs the `waitFor`.
      expect(localStore.entries.size).toBe(0);
      await vi.waitFor(() => expect(credentialStore.entries.size).toBe(0));
      expect(topics()).toEqual([]);
    });

    it('removes all four entries from both stores, legacy ones included', async () => {
      const auth = service();
      await auth.restored;
      for (const key of ['BXL_JWT', 'BXL_USER', 'BXL_1', 'BXL_2']) {
        localStore.setItem(key, `local-${key}`);
        credentialStore.entries.set(key, `secure-${key}`);
      }
      // An entry that is not part of the login has to survive, so the logout must remove its keys
      // one by one and not clear the whole store.
      localStore.setItem('CapacitorStorage.alreadyIn', 'true');

      auth.logout();

      await vi.waitFor(() => expect(storedKeys()).toEqual(['local:CapacitorStorage.alreadyIn']));
    });

    it('then lets the next login from the login page fetch the user again', async () => {
      const auth = service();
      await loginFromPage(auth);
      auth.logout();

      // The previous user is still in memory after the logout and must not be taken as a reason to
      // skip the user request.
      expect(await loginFromPage(auth, SECOND_TOKEN, studentUser('u-dan'))).toBe(true);
      expect(auth.user?.id).toBe('u-dan');
      expect(topics()).toEqual(['LOGIN', 'LOGIN']);
    });
  });

  describe('secrets', () => {
    beforeEach(() => configure());

    it('never reach the console or local storage, also through failures', async () => {
      // Started before the service is made, so that output from the restore is caught too. The
      // calls below then go through a login, a refusal, a user without a natural person and a
      // token without lifetime, the last two with a handler that throws.
      const lines = watchConsole();
      localStore.setItem('BXL_1', 'undecryptable');
      localStore.setItem('BXL_2', 'undecryptable');
      const auth = service();
      await loginFromPage(auth);
      events.subscribe('LOGIN', () => {
        throw new Error('handler failed');
      });
      const refused = auth.authenticate(USER_NAME, PASSWORD);
      (await tokenRequest()).flush('', { status: 403, statusText: 'Forbidden' });
      await refused.catch(() => undefined);
      await loginFromPage(auth, SECOND_TOKEN, { id: 'u-anon' }).catch(() => undefined);
      await loginFromPage(auth, makeToken({ sub: 'u-x' }));

      // `String` is needed because `JSON.stringify` writes a plain `Error` as `{}`, which would
      // hide a secret in its message.
      const logged = JSON.stringify(lines.map((args) => args.map(String)));
      for (const secret of [PASSWORD.trim(), FIRST_TOKEN, SECOND_TOKEN]) {
        expect(logged).not.toContain(secret);
      }
      expectNoSecretInLocalStorage([FIRST_TOKEN, SECOND_TOKEN]);
    });

    it('stay out of the console and local storage through a login, a renewal and a silent re-login', async () => {
      const lines = watchConsole();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const renewedToken = issueToken('u-ana-3');
      const auth = service();
      await loginFromPage(auth);
      expectNoSecretInLocalStorage([FIRST_TOKEN]);

      await vi.advanceTimersByTimeAsync(RENEWAL_DELAY);
      flushJson(await tokenRequest(), { token: SECOND_TOKEN });
      // Nothing hands out the promise of a timed renewal, so its end is seen by the new token
      // reaching the store. The silent re-login may start only after that, or the two would
      // overlap.
      await vi.waitFor(() => expect(credentialStore.entries.get('BXL_JWT')).toBe(SECOND_TOKEN));
      expectNoSecretInLocalStorage([FIRST_TOKEN, SECOND_TOKEN]);

      const silent = auth.tryReauthenticate();
      flushJson(await tokenRequest(), { token: renewedToken });
      expect(await silent).toBe(true);
      expect(credentialStore.entries.get('BXL_JWT')).toBe(renewedToken);
      expectNoSecretInLocalStorage([FIRST_TOKEN, SECOND_TOKEN, renewedToken]);
      const logged = JSON.stringify(lines.map((args) => args.map(String)));
      for (const secret of [
        USER_NAME.trim(),
        PASSWORD.trim(),
        FIRST_TOKEN,
        SECOND_TOKEN,
        renewedToken,
      ]) {
        expect(logged).not.toContain(secret);
      }
    });

    /** Everything written to the console from now on, one entry per call. */
    function watchConsole(): unknown[][] {
      const lines: unknown[][] = [];
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        // The spy swallows the output and collects it in the array already returned to the caller,
        // so later calls show up there as well.
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
      }
      return lines;
    }

    function expectNoSecretInLocalStorage(tokens: string[]): void {
      // Without this an empty local storage would pass the loop below with nothing checked.
      expect(localStore.getItem('BXL_USER')).not.toBeNull();
      for (const value of localStore.entries.values()) {
        for (const secret of [USER_NAME.trim(), PASSWORD.trim(), ...tokens]) {
          expect(value).not.toContain(secret);
        }
      }
    }
  });
});
