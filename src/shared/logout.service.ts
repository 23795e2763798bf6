import { Injectable, Injector, inject } from '@angular/core';
import { AuthService } from '../core/services/auth.service';
import { EventBus } from '../core/services/event-bus.service';
import { ApplicationUtil } from '../core/util/application-util';
import { LOGIN_PAGE } from './login-page.token';
import { PageStack } from './page-stack';

/** Ends the session: drops the login, tells the app, and shows the login page alone. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly authService = inject(AuthService);
  private readonly events = inject(EventBus);
  private readonly pageStack = inject(PageStack);
  private readonly injector = inject(Injector);

  async logout(): Promise<void> {
    this.endSession();
    await this.pageStack.setRoot(this.injector.get(LOGIN_PAGE));
  }

  /** Drops the login and tells the app, leaving the screen as it is (the login page itself). */
  endSession(): void {
    this.authService.logout();
    this.events.publish(ApplicationUtil.EVENTS.LOGOUT);
  }
}
