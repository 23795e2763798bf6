/*
 * Counts the requests to hide the splash screen, hiding nothing.
 */
import { SplashScreen } from '../core/platform/splash-screen';

export class FakeSplashScreen extends SplashScreen {
  hideCount = 0;

  override async hide(): Promise<void> {
    this.hideCount++;
  }
}
