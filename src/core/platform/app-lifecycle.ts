import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { isNativePlatform } from './native-platform';
import { Subscription, subscription } from '../util/subscription';

/**
 * What the app makes of a press of the device's back button: true when it went back itself,
 * false to leave the press to the system (the app on a root page).
 */
export type BackButtonHandler = () => boolean;

/** Priority of the app's own back action among Ionic's (its overlays and menus come first). */
const PAGE_BACK_PRIORITY = 0;

/** The device's "ready" and "resume" signals and its back button. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle()),
})
export abstract class AppLifecycle {
  /** Resolves once the device platform is ready. */
  abstract ready(): Promise<void>;
  /** Calls `handler` each time the app comes back to the foreground. */
  abstract onResume(handler: () => void): Subscription;
  /** Hands each press of the device's back button to `handler`. */
  abstract onBackButton(handler: BackButtonHandler): Subscription;
}

/** In a browser: a page that becomes visible again, or a "resume" event on the document. */
export class WebAppLifecycle extends AppLifecycle {
  private readonly platform = inject(Platform);

  override async ready(): Promise<void> {
    await this.platform.ready();
  }

  override onResume(handler: () => void): Subscription {
    let hidden = document.visibilityState === 'hidden';
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') {
        hidden = true;
      } else if (hidden) {
        hidden = false;
        handler();
      }
    };
    const onResumeEvent = (): void => handler();
    document.addEventListener('visibilitychange', onVisibility);
    document.addEventListener('resume', onResumeEvent);
    return subscription(() => {
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('resume', onResumeEvent);
    });
  }

  /** A browser's Back moves through the session history, which the page stack follows itself. */
  override onBackButton(): Subscription {
    return subscription();
  }
}

export class CapacitorAppLifecycle extends AppLifecycle {
  private readonly platform = inject(Platform);

  override async ready(): Promise<void> {
    await this.platform.ready();
  }

  override onResume(handler: () => void): Subscription {
    const registration = App.addListener('resume', () => {
      if (!resumes.closed) handler();
    });
    const resumes = subscription(() => void registration.then((listener) => listener.remove()));
    return resumes;
  }

  override onBackButton(handler: BackButtonHandler): Subscription {
    // A listener makes the shell hand the button to the web view, where Ionic raises its
    // back-button event; without one the press would be lost.
    const registration = App.addListener('backButton', () => undefined);
    const presses = this.platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, () => {
      // On a root page the app goes to the background, as the system's own Back does.
      if (!handler()) void App.minimizeApp();
    });
    return subscription(() => {
      presses.unsubscribe();
      void registration.then((listener) => listener.remove());
    });
  }
}
