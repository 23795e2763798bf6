import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** "_blank": a new browser window; "_system": the device's own handler, outside the app. */
export type WindowTarget = '_blank' | '_system';

/** Opens an address outside the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorSystemBrowser() : new WebSystemBrowser()),
})
export abstract class SystemBrowser {
  abstract open(url: string, target: WindowTarget): Promise<void>;
}

export class WebSystemBrowser extends SystemBrowser {
  override async open(url: string): Promise<void> {
    // The opened page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener');
  }
}

export class CapacitorSystemBrowser extends SystemBrowser {
  override async open(url: string): Promise<void> {
    // The system handler passes app links to their app and web addresses to the browser.
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  }
}
