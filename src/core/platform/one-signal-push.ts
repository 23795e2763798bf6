import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** The OneSignal push service of the device. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CordovaOneSignalPush() : new AbsentOneSignalPush()),
})
export abstract class OneSignalPush {
  /**
   * Starts the service; `onOpened` gets each notification the student opens. Rejects where the
   * device has no OneSignal service.
   */
  abstract start(
    appId: string,
    projectNumber: string,
    onOpened: (notification: unknown) => void,
  ): Promise<void>;
}

export class AbsentOneSignalPush extends OneSignalPush {
  override start(): Promise<void> {
    return Promise.reject(new Error('OneSignal is not available on this device'));
  }
}

export class CordovaOneSignalPush extends OneSignalPush {
  // The current OneSignal SDK registers with the app id alone; the project number stays a setting.
  override async start(
    appId: string,
    _projectNumber: string,
    onOpened: (notification: unknown) => void,
  ): Promise<void> {
    const { default: oneSignal } = await import('onesignal-cordova-plugin');
    oneSignal.initialize(appId);
    oneSignal.Notifications.addEventListener('click', (event) => onOpened(event.notification));
  }
}
