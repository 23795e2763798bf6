import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './native-platform';

/** The platform names the app tests: "core" is a desktop browser. */
export type PlatformName = 'ios' | 'android' | 'core';

/** Which kind of device the app runs on. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativePlatform() ? new CapacitorPlatformInfo() : new WebPlatformInfo(inject(Platform)),
})
export abstract class PlatformInfo {
  abstract is(name: PlatformName): boolean;
}

export class WebPlatformInfo extends PlatformInfo {
  constructor(private readonly platform: Platform) {
    super();
  }

  override is(name: PlatformName): boolean {
    return this.platform.is(name === 'core' ? 'desktop' : name);
  }
}

export class CapacitorPlatformInfo extends PlatformInfo {
  override is(name: PlatformName): boolean {
    return Capacitor.getPlatform() === name;
  }
}
