import { Injectable, inject } from '@angular/core';
import { EventBus } from '../core/services/event-bus.service';
import { ApplicationUtil } from '../core/util/application-util';
import { LogoutService } from './logout.service';
import { LazyAlertController } from './overlay-controllers';
import { Subscription } from '../core/util/subscription';

export const RENEWAL_FAILURE_TITLE = 'Falha ao Renovar o Token';

/**
 * Handles a failed token renewal once for the whole app, whatever pages are on the stack (also
 * the tutorial, which has no top bar): one alert, one logout.
 */
@Injectable({ providedIn: 'root' })
export class RenewalFailureHandler {
  private readonly events = inject(EventBus);
  private readonly alerts = inject(LazyAlertController);
  private readonly logoutService = inject(LogoutService);
  private subscription?: Subscription;

  start(): void {
    this.subscription ??= this.events.subscribe(
      ApplicationUtil.EVENTS.RENEW_TOKEN_FAILED,
      (message) =>
        void this.onRenewalFailed(message).catch((error: unknown) =>
          console.error('The logout after a failed renewal did not finish', error),
        ),
    );
  }

  private async onRenewalFailed(message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: RENEWAL_FAILURE_TITLE,
        message,
        buttons: ['OK'],
      });
      await alert.present();
    } catch (error) {
      // The dead token must not stay held because the alert could not be shown.
      console.error('The alert of a failed renewal could not be shown', error);
    }
    await this.logoutService.logout();
  }
}
