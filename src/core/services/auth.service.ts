import { Injectable, inject } from '@angular/core';
// Entity and User depend on each other: load them in the order the models module sets.
import '../models/entity';
import { User } from '../models/user';
import { UserStoredForm } from '../models/user-stored-form';
import { LegacyCipher } from '../platform/legacy-cipher';
import { LocalStore } from '../platform/local-store';
import { SecureCredentialStore } from '../platform/secure-credential-store';
import { ApplicationUtil } from '../util/application-util';
import { TimerHandle, setLongTimeout } from '../util/long-timeout';
import { HttpTextResponse } from '../util/http-text-response';
import { HttpTransport } from '../util/http-transport';
import { readJsonBody } from '../util/json-body';
import { RequestBuilder } from '../util/request-builder';
import { EventBus } from './event-bus.service';
import { JWT } from './model/jwt';

export const BXL_JWT = 'BXL_JWT';
export const BXL_USER = 'BXL_USER';
export const BXL_USERNAME = 'BXL_1';
export const BXL_PASSWORD = 'BXL_2';
export const CONTENT_TYPE_VALUE = 'application/x-authc-username-password+json';
export const RENEW_TOKEN_FAILED_MESSAGE = ApplicationUtil.RENEW_TOKEN_FAILED_MESSAGE;

export const MISSING_PERSON_MESSAGE = 'Não foi possível ler os dados do usuário.';

/** Share of the token's lifetime after which the login is renewed. */
const RENEWAL_SHARE = 0.85;
/** The shortest wait between two renewals, whatever lifetime the platform gives its tokens. */
export const RENEWAL_FLOOR_MS = 30_000;

/** The stored user name and password of the silent re-login. */
export interface StoredCredential {
  userName: string;
  password: string;
}

/**
 * Holds the login: the token, the user and the renewal timer. The token, the user name and the
 * password are kept in the secure credential store, the user in local storage, so that the student
 * is logged in again silently at start-up, on resume and before the token runs out.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly events = inject(EventBus);
  private readonly http = inject(HttpTransport);
  private readonly localStore = inject(LocalStore);
  private readonly credentialStore = inject(SecureCredentialStore);
  private readonly legacyCipher = inject(LegacyCipher);

  private _alreadyLoggedIn = false;
  private readonly publicRequestBuilder = RequestBuilder.fromUrl(ApplicationUtil.BEXALO_PUBLIC_API);
  private jwt?: JWT;
  /** The logged-in user: fetched by a login from the login page, else restored from storage. */
  user?: User;
  private renewTokenTimeoutId?: TimerHandle;
  /** Moves on at every logout, so that a login still under way then cannot bring it back. */
  private session = 0;
  /** Moves on whenever a login or logout sets the held token, so a slower restore does not undo it. */
  private heldChanges = 0;
  /** Settles (never rejects) once the stored login has been read; until then nothing is held. */
  readonly restored: Promise<void>;

  constructor() {
    this.restored = this.retrievePersistedAuthentication().catch(() =>
      console.warn('The stored login could not be read; the app starts without it.'),
    );
  }

  get isAuthenticated(): boolean {
    return this.jwt !== undefined;
  }

  get tokenHeader(): string | undefined {
    return this.jwt?.tokenHeader;
  }

  /**
   * Moves on at every logout: what a chain started under an earlier value belongs to a session
   * that has ended.
   */
  get sessionNumber(): number {
    return this.session;
  }

  /** A silent re-login has been attempted since the start or since the last logout. */
  get alreadyLoggedIn(): boolean {
    return this._alreadyLoggedIn;
  }

  /**
   * Holds the stored token and user when both are stored: the token in the secure store (or, from
   * earlier versions, in clear in local storage), the user in local storage. Entries that do not
   * read back (never written so by the app) are left alone and count as no stored login, and so
   * does a token that has expired with no stored credentials to renew it: no request may carry
   * it. Never rejects.
   */
  async retrievePersistedAuthentication(): Promise<void> {
    const heldChanges = this.heldChanges;
    const storedUser = this.localStore.getItem(BXL_USER);
    // Without a stored user there is no stored login: the secure store is not even opened.
    if (!storedUser) return;
    const rawToken = (await this.readSecure(BXL_JWT)) || this.localStore.getItem(BXL_JWT);
    if (!rawToken) return;
    if (heldChanges !== this.heldChanges) return;
    const jwt = parseToken(rawToken);
    const user = UserStoredForm.read(storedUser);
    if (!jwt || !user) {
      console.warn('The stored login is unreadable and is ignored.');
      return;
    }
    if (jwt.hasExpired && !(await this.retrievePersistedCredential(rawToken))) return;
    if (heldChanges !== this.heldChanges) return;
    this.jwt = jwt;
    this.user = user;
  }

  /**
   * The stored user name and password: from the secure store, else from the legacy local-storage
   * entries, which earlier versions encrypted with the stored token as passphrase.
   */
  async retrievePersistedCredential(
    rawToken: string | undefined,
  ): Promise<StoredCredential | undefined> {
    if (!rawToken) return undefined;
    const secure = await this.readSecureCredential();
    if (secure) return secure;
    const legacyUserName = this.localStore.getItem(BXL_USERNAME);
    const legacyPassword = this.localStore.getItem(BXL_PASSWORD);
    if (legacyUserName === null || legacyPassword === null) return undefined;
    const [userName, password] = await Promise.all([
      this.legacyCipher.decrypt(legacyUserName, rawToken),
      this.legacyCipher.decrypt(legacyPassword, rawToken),
    ]);
    return userName !== undefined && password !== undefined ? { userName, password } : undefined;
  }

  /**
   * Keeps the user in local storage and the token in the secure store, and only then drops a
   * clear token of an earlier version. A store that refuses leaves the login working, only
   * without a silent re-login later; the token is never written in clear instead.
   */
  async persisteAuthentication(): Promise<void> {
    if (this.user) this.localStore.setItem(BXL_USER, UserStoredForm.write(this.user));
    if (!this.jwt) return;
    try {
      await this.credentialStore.set(BXL_JWT, this.jwt.token);
    } catch {
      console.warn('The token could not be kept in the secure store.');
      return;
    }
    this.localStore.removeItem(BXL_JWT);
  }

  /**
   * Keeps the credentials in the secure store and only then drops any legacy local-storage copy.
   * A store that refuses leaves the login working, only without a silent re-login later.
   */
  async persisteCredential(userName: string, password: string): Promise<void> {
    try {
      await this.credentialStore.set(BXL_USERNAME, userName);
      await this.credentialStore.set(BXL_PASSWORD, password);
    } catch {
      console.warn('The credentials could not be kept in the secure store.');
      return;
    }
    this.localStore.removeItem(BXL_USERNAME);
    this.localStore.removeItem(BXL_PASSWORD);
  }

  /**
   * A login from the login page: always fetches the user and publishes "LOGIN" once the user is
   * known to be a student. Resolves false when the platform gives no token or the user is not a
   * student; rejects with the failed response or the token's parse error.
   */
  async authenticate(userName: string, password: string): Promise<boolean> {
    await this.restored;
    return this.login(userName, password, true);
  }

  /** The silent re-login with the stored credentials; false, without a request, when there are none. */
  async tryReauthenticate(): Promise<boolean> {
    await this.restored;
    await this.retrievePersistedAuthentication();
    const session = this.session;
    const credential = await this.retrievePersistedCredential(this.jwt?.token);
    if (!credential || session !== this.session) return false;
    this._alreadyLoggedIn = true;
    return this.login(credential.userName, credential.password, false);
  }

  /**
   * Arms the one pending renewal at 0.85 times the held token's lifetime, and never sooner than
   * `RENEWAL_FLOOR_MS`: a token of a few seconds is renewed at that floor and left to expire
   * meanwhile. A token without a lifetime (no `iat` or `exp`, or not a positive span) arms none.
   */
  scheduleTokenRenew(): void {
    this.cancelTokenRenew();
    const lifetime = this.jwt?.hasUsableLifetime ? this.jwt.remainingTimeToExpire : undefined;
    if (lifetime === undefined) {
      console.warn('The token carries no lifetime; the login will not be renewed.');
      return;
    }
    this.renewTokenTimeoutId = setLongTimeout(
      () => {
        this.renewTokenTimeoutId = undefined;
        void this.renewToken();
      },
      Math.max(lifetime * RENEWAL_SHARE, RENEWAL_FLOOR_MS),
    );
  }

  /** Re-logs in silently; publishes "RENEW_TOKEN_FAILED" when that does not succeed. */
  async renewToken(): Promise<void> {
    const session = this.session;
    let renewed: boolean;
    try {
      renewed = await this.tryReauthenticate();
    } catch {
      renewed = false;
    }
    // After a logout meanwhile there is no login left to renew.
    if (!renewed && session === this.session) {
      this.events.publish(ApplicationUtil.EVENTS.RENEW_TOKEN_FAILED, RENEW_TOKEN_FAILED_MESSAGE);
    }
  }

  /** The current user's record, asked with the held token. */
  retrieveUserInfo(): Promise<HttpTextResponse> {
    return RequestBuilder.fromUrl(ApplicationUtil.BEXALO_RESTRICTED_API)
      .get()
      .json()
      .authorization(this.tokenHeader)
      .pathSegment('user')
      .pathSegment('basic')
      .pathSegment('me')
      .makeRequest(this.http);
  }

  /** Forgets the login; `user` stays until the next login replaces it. The caller publishes "LOGOUT". */
  logout(): void {
    this.session++;
    this.hold(undefined);
    void this.clearStorage();
    this._alreadyLoggedIn = false;
    this.cancelTokenRenew();
  }

  /** Removes the four entries of the stored login from both stores. */
  async clearStorage(): Promise<void> {
    const keys = [BXL_JWT, BXL_USER, BXL_USERNAME, BXL_PASSWORD];
    for (const key of keys) this.localStore.removeItem(key);
    try {
      await Promise.all(keys.map((key) => this.credentialStore.remove(key)));
    } catch {
      console.warn('The credentials could not be removed from the secure store.');
    }
  }

  private async login(userName: string, password: string, fetchUser: boolean): Promise<boolean> {
    const session = this.session;
    const answer = await this.publicRequestBuilder
      .post()
      .pathSegment('token')
      .contentType(CONTENT_TYPE_VALUE)
      .body({ username: userName, password })
      .makeRequest(this.http);
    if (session !== this.session) return false;
    const rawToken = readToken(answer);
    if (!rawToken) return false;
    this.hold(JWT.fromToken(rawToken));
    if (fetchUser && !(await this.acceptFetchedUser(session))) return false;
    await this.persisteAuthentication();
    await this.persisteCredential(userName, password);
    if (session !== this.session) {
      // A write that landed after the logout's clearing must not outlive it.
      void this.clearStorage();
      return false;
    }
    this.scheduleTokenRenew();
    return true;
  }

  private hold(jwt: JWT | undefined): void {
    this.jwt = jwt;
    this.heldChanges++;
  }

  /**
   * Fetches the user of the new token, refuses a non-student and publishes "LOGIN"; its handlers
   * have all run before the login is stored. Refused or failed, the new token is dropped.
   */
  private async acceptFetchedUser(session: number): Promise<boolean> {
    let user: User;
    try {
      user = userOfAnswer(await this.retrieveUserInfo());
    } catch (failure) {
      if (session === this.session) this.hold(undefined);
      throw failure;
    }
    if (session !== this.session) return false;
    if (user.naturalPerson.student?.id === null) {
      this.hold(undefined);
      return false;
    }
    this.user = user;
    this.events.publish(ApplicationUtil.EVENTS.LOGIN);
    return true;
  }

  private async readSecureCredential(): Promise<StoredCredential | undefined> {
    const userName = await this.readSecure(BXL_USERNAME);
    const password = userName === undefined ? undefined : await this.readSecure(BXL_PASSWORD);
    return userName !== undefined && password !== undefined ? { userName, password } : undefined;
  }

  /** The secure store's value; none when it holds none or cannot be read. */
  private async readSecure(key: string): Promise<string | undefined> {
    try {
      return await this.credentialStore.get(key);
    } catch {
      console.warn('The secure store could not be read.');
      return undefined;
    }
  }

  private cancelTokenRenew(): void {
    this.renewTokenTimeoutId?.cancel();
    this.renewTokenTimeoutId = undefined;
  }
}

function parseToken(rawToken: string): JWT | undefined {
  try {
    return JWT.fromToken(rawToken);
  } catch {
    return undefined;
  }
}

/** The raw token of the token answer; none when the answer is not JSON or has no token text. */
function readToken(answer: HttpTextResponse): string | undefined {
  const body = readJsonBody<{ token?: unknown }>(answer);
  const token = body.ok ? body.value?.token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The user of the current-user answer; one without its person cannot be checked as a student. */
function userOfAnswer(answer: HttpTextResponse): User {
  const record = answer.json<{ naturalPerson?: unknown } | null>();
  if (typeof record?.naturalPerson !== 'object' || record.naturalPerson === null) {
    throw new Error(MISSING_PERSON_MESSAGE);
  }
  return new User().fill(record);
}
