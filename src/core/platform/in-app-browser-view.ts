import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** What the in-app browser view reports while it shows a page. */
export type InAppBrowserEvent = 'opened' | 'loaded' | 'closed';

export interface InAppBrowserOptions {
  toolbarColor?: string;
}

/** The in-app Safari view (Custom Tabs on Android). A browser has none. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativePlatform() ? new CapacitorInAppBrowserView() : new WebInAppBrowserView(),
})
export abstract class InAppBrowserView {
  abstract isAvailable(): Promise<boolean>;
  /** Shows the address; `onEvent` hears each event, and a failure of the view rejects. */
  abstract show(
    url: string,
    onEvent: (event: InAppBrowserEvent) => void,
    options?: InAppBrowserOptions,
  ): Promise<void>;
}

export class WebInAppBrowserView extends InAppBrowserView {
  override async isAvailable(): Promise<boolean> {
    return false;
  }

  override async show(): Promise<void> {
    throw new Error('The in-app browser view is not available in a browser');
  }
}

export class CapacitorInAppBrowserView extends InAppBrowserView {
  override async isAvailable(): Promise<boolean> {
    return true;
  }

  override async show(
    url: string,
    onEvent: (event: InAppBrowserEvent) => void,
    options?: InAppBrowserOptions,
  ): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.removeAllListeners();
    await Browser.addListener('browserPageLoaded', () => onEvent('loaded'));
    await Browser.addListener('browserFinished', () => {
      onEvent('closed');
      void Browser.removeAllListeners();
    });
    await Browser.open({ url, toolbarColor: options?.toolbarColor });
    onEvent('opened');
  }
}
