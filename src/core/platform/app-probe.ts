import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** Whether an outside app is installed: by URL scheme on iOS, by package name on Android. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorAppProbe() : new WebAppProbe()),
})
export abstract class AppProbe {
  abstract isInstalled(schemeOrPackage: string): Promise<boolean>;
}

export class WebAppProbe extends AppProbe {
  override async isInstalled(): Promise<boolean> {
    return false;
  }
}

export class CapacitorAppProbe extends AppProbe {
  override async isInstalled(schemeOrPackage: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { value } = await AppLauncher.canOpenUrl({ url: schemeOrPackage });
    return value;
  }
}
