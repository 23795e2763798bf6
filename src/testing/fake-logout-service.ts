import { LogoutService } from '../shared/logout.service';
import { ServiceFake } from './service-fake';

/** The logout as a test reads it: which of its two ends was asked for. */
export class FakeLogoutService implements ServiceFake<LogoutService> {
  readonly logout = vi.fn<LogoutService['logout']>(async () => undefined);
  readonly endSession = vi.fn<LogoutService['endSession']>();
}
