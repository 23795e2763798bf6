import { Injectable, InjectionToken, inject } from '@angular/core';
import { ChatDatabase } from '../../platform/chat-database';
import { ApplicationUtil } from '../../util/application-util';
import { HttpTextResponse } from '../../util/http-text-response';
import { isJsonRecord } from '../../util/json-value';
import { RequestBuilder } from '../../util/request-builder';
import { BaseService } from '../base.service';
import { EventBus } from '../event-bus.service';
import { FireBaseAuthStatus, FireBaseSignInResult } from './fire-base-auth-status';

/** Whether the chat database is used only after a custom-token sign-in (the build setting). */
export const FIREBASE_REQUIRE_AUTHENTICATION = new InjectionToken<boolean>(
  'FIREBASE_REQUIRE_AUTHENTICATION',
  { providedIn: 'root', factory: () => ApplicationUtil.FIREBASE_REQUIRE_AUTHENTICATION },
);

/** A sign-in that a logout overtook: its identity is not kept. */
export class ChatSignInSupersededError extends Error {
  constructor() {
    super('A logout ended the chat sign-in.');
    this.name = 'ChatSignInSupersededError';
  }
}

/**
 * Signs the student in to the chat database with the custom token that the platform issues,
 * and out again at "LOGOUT". One sign-in is under way at a time. A logout forgets the chat
 * identity at once, whatever the sign-out's outcome, and a sign-in that finishes after it keeps
 * nothing; the database's own sign-ins and sign-outs run one after another, in call order.
 */
@Injectable({ providedIn: 'root' })
export class FireBaseAuthService extends BaseService {
  readonly events = inject(EventBus);
  readonly PATH_FIREBASE = 'firebase';
  readonly PATH_TOKEN = 'token';
  readonly PATH_STUDENT = 'STUDENT';
  readonly retrictedRequest = RequestBuilder.fromUrl(ApplicationUtil.BEXALO_RESTRICTED_API);
  private readonly chatDatabase = inject(ChatDatabase);
  private readonly requireAuthentication = inject(FIREBASE_REQUIRE_AUTHENTICATION);
  private _status?: FireBaseAuthStatus;
  private _userFireBase?: unknown;
  /** Moves on at every logout, so that a sign-in under way then is not kept. */
  private session = 0;
  private signingIn?: Promise<FireBaseSignInResult>;
  /** The database's sign-ins and sign-outs, chained so that they run in call order. */
  private databaseAuthentication: Promise<unknown> = Promise.resolve();

  constructor() {
    super();
    this.logoutSubscribe();
  }

  /** Signs in unless signed in already; callers that overlap share one sign-in. */
  signIn(): Promise<FireBaseSignInResult> {
    if (!this.requireAuthentication) {
      return Promise.resolve({
        status: FireBaseAuthStatus.NO_REQUIRE_AUTHENTICATION,
        userFireBase: null,
      });
    }
    if (this._status === FireBaseAuthStatus.AUTHENTICATED) {
      return Promise.resolve({
        status: FireBaseAuthStatus.AUTHENTICATED,
        userFireBase: this._userFireBase,
      });
    }
    if (!this.signingIn) {
      const attempt = this.signInOnce(this.session);
      const settled = () => {
        if (this.signingIn === attempt) this.signingIn = undefined;
      };
      attempt.then(settled, settled);
      this.signingIn = attempt;
    }
    return this.signingIn;
  }

  /** Forgets the chat identity at once and signs the database out behind any sign-in under way. */
  signOut(): void {
    const signedIn = this._status !== undefined || this.signingIn !== undefined;
    this.session++;
    this.signingIn = undefined;
    this._status = undefined;
    this._userFireBase = undefined;
    if (signedIn) void this.firebaseSignOut();
  }

  /** Signs the database in with the custom token; the credential is kept while no logout came. */
  async firebaseSignIn(customToken: string): Promise<void> {
    const session = this.session;
    const credential = await this.serially(() =>
      this.chatDatabase.signInWithCustomToken(customToken),
    );
    if (session === this.session) this._userFireBase = credential;
  }

  /** Signs the database out; a failure is only logged (the identity is already forgotten). */
  async firebaseSignOut(): Promise<void> {
    try {
      await this.serially(() => this.chatDatabase.signOut());
    } catch (failure) {
      console.warn('The chat database sign-out failed', failure);
    }
  }

  onAuthenticate(): void {
    this._status = FireBaseAuthStatus.AUTHENTICATED;
  }

  get status(): FireBaseAuthStatus | undefined {
    return this._status;
  }

  /** The chat database may be used now. */
  get isAuthenticate(): boolean {
    return !this.requireAuthentication || this._status === FireBaseAuthStatus.AUTHENTICATED;
  }

  logoutSubscribe(): void {
    this.events.subscribe(ApplicationUtil.EVENTS.LOGOUT, () => this.signOut());
  }

  /** The platform's custom token for the logged-in student. */
  getCustomToken(): Promise<string> {
    return this.retrictedRequest
      .post()
      .authorization(this.authService.tokenHeader)
      .pathSegment(this.PATH_FIREBASE)
      .pathSegment(this.PATH_TOKEN)
      .pathSegment(this.PATH_STUDENT)
      .makeRequest(this.http)
      .then(readCustomToken);
  }

  private async signInOnce(session: number): Promise<FireBaseSignInResult> {
    const customToken = await this.getCustomToken();
    if (session !== this.session) throw new ChatSignInSupersededError();
    await this.firebaseSignIn(customToken);
    // A logout meanwhile has queued the sign-out that undoes this one.
    if (session !== this.session) throw new ChatSignInSupersededError();
    this.onAuthenticate();
    return { status: FireBaseAuthStatus.AUTHENTICATED, userFireBase: this._userFireBase };
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    const run = this.databaseAuthentication.then(task);
    this.databaseAuthentication = run.catch(() => undefined);
    return run;
  }
}

/** The `token` of the answer; an answer without one is a failure, never an empty sign-in. */
function readCustomToken(answer: HttpTextResponse): string {
  const body: unknown = answer.json();
  const token = isJsonRecord(body) ? body['token'] : undefined;
  if (typeof token !== 'string' || token === '') {
    throw new Error('The platform answered the chat sign-in without a token.');
  }
  return token;
}
