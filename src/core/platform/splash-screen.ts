import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** The native launch screen; a browser has none. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorSplashScreen() : new WebSplashScreen()),
})
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}

export class WebSplashScreen extends SplashScreen {
  override async hide(): Promise<void> {
    // Nothing covers a browser page.
  }
}

export class CapacitorSplashScreen extends SplashScreen {
  override async hide(): Promise<void> {
    const { SplashScreen: plugin } = await import('@capacitor/splash-screen');
    await plugin.hide();
  }
}
