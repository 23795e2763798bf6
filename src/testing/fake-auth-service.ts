import { User } from '../core/models/user';
import { AuthService } from '../core/services/auth.service';
import { HttpTextResponse } from '../core/util/http-text-response';
import { ServiceFake } from './service-fake';

/**
 * The login as a test sets it: logged out, with no stored login, until the test says otherwise.
 * Its operations are spies with the outcomes of such a device.
 */
export class FakeAuthService implements ServiceFake<AuthService> {
  user?: User;
  isAuthenticated = false;
  tokenHeader: string | undefined = undefined;
  alreadyLoggedIn = false;
  restored: Promise<void> = Promise.resolve();
  sessionNumber = 0;

  readonly authenticate = vi.fn<AuthService['authenticate']>(async () => true);
  readonly tryReauthenticate = vi.fn<AuthService['tryReauthenticate']>(async () => false);
  readonly logout = vi.fn<AuthService['logout']>(() => {
    this.sessionNumber++;
    this.isAuthenticated = false;
    this.tokenHeader = undefined;
  });
  readonly retrievePersistedAuthentication = vi.fn<AuthService['retrievePersistedAuthentication']>(
    async () => undefined,
  );
  readonly retrievePersistedCredential = vi.fn<AuthService['retrievePersistedCredential']>(
    async () => undefined,
  );
  readonly persisteAuthentication = vi.fn<AuthService['persisteAuthentication']>(
    async () => undefined,
  );
  readonly persisteCredential = vi.fn<AuthService['persisteCredential']>(async () => undefined);
  readonly scheduleTokenRenew = vi.fn<AuthService['scheduleTokenRenew']>();
  readonly renewToken = vi.fn<AuthService['renewToken']>(async () => undefined);
  readonly retrieveUserInfo = vi.fn<AuthService['retrieveUserInfo']>(() =>
    Promise.reject<HttpTextResponse>(new Error('FakeAuthService: no user to fetch')),
  );
  readonly clearStorage = vi.fn<AuthService['clearStorage']>(async () => undefined);

  /** Holds a login with this token header (and this user, when given). */
  logIn(tokenHeader = 'Bearer tok-1', user?: User): this {
    this.isAuthenticated = true;
    this.tokenHeader = tokenHeader;
    if (user) this.user = user;
    return this;
  }
}
