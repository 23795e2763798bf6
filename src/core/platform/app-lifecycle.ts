import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular';
import { isNativePlatform } from './native-platform';

/** A registration that its owner ends. */
export interface ListenerHandle {
  unsubscribe(): void;
}

/** The device's "ready" and "resume" signals. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle()),
})
export abstract class AppLifecycle {
  /** Resolves once the device platform is ready. */
  abstract ready(): Promise<void>;
  /** Calls `handler` each time the app comes back to the foreground. */
  abstract onResume(handler: () => void): ListenerHandle;
}

/** In a browser: a page that becomes visible again, or a "resume" event on the document. */
export class WebAppLifecycle extends AppLifecycle {
  private readonly platform = inject(Platform);

  override async ready(): Promise<void> {
    await this.platform.ready();
  }

  override onResume(handler: () => void): ListenerHandle {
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
    return {
      unsubscribe: () => {
        document.removeEventListener('visibilitychange', onVisibility);
        document.removeEventListener('resume', onResumeEvent);
      },
    };
  }
}

export class CapacitorAppLifecycle extends AppLifecycle {
  private readonly platform = inject(Platform);

  override async ready(): Promise<void> {
    await this.platform.ready();
  }

  override onResume(handler: () => void): ListenerHandle {
    let ended = false;
    const registration = App.addListener('resume', () => {
      if (!ended) handler();
    });
    return {
      unsubscribe: () => {
        ended = true;
        void registration.then((listener) => listener.remove());
      },
    };
  }
}
