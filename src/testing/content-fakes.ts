/*
 * Builds one set of fakes for content tests, registers it with the injector and reads back the
 * messages it recorded. The same object must go through the three steps: a test creates it, passes
 * it to the providers before injecting anything, and later hands it to the reader. Code under test
 * then works on the very instances that the test seeds and inspects.
 */
import { DeviceFiles } from '../core/platform/device-files';
import { FileOpener } from '../core/platform/file-opener';
import { PlatformInfo, PlatformName } from '../core/platform/platform-info';
import { SystemBrowser } from '../core/platform/system-browser';
import { AuthService } from '../core/services/auth.service';
import { PageStack } from '../shared/page-stack';
import { FakeAuthService } from './fake-auth-service';
import { FakeDeviceFiles } from './fake-device-files';
import { FakeFileOpener } from './fake-file-opener';
import { FakeOverlays, fakeOverlays, provideFakeOverlays } from './fake-overlays';
import { FakePageStack } from './fake-page-stack';
import { FakePlatformInfo } from './fake-platform-info';
import { FakeSystemBrowser } from './fake-system-browser';
import { provideHttpTesting } from './http-testing';

/** The fakes that content pages and their components reach, to seed and read in a test. */
export interface ContentFakes {
  overlays: FakeOverlays;
  stack: FakePageStack;
  browser: FakeSystemBrowser;
  files: FakeDeviceFiles;
  opener: FakeFileOpener;
  platform: FakePlatformInfo;
}

export const CONTENT_TOKEN_HEADER = 'Bearer tok-content';

/**
 * Each call makes a new set, so a test that builds its own starts with new recorders. The platform
 * names reach only the platform fake.
 */
export function contentFakes(platforms: PlatformName[] = ['core']): ContentFakes {
  return {
    overlays: fakeOverlays(),
    stack: new FakePageStack(),
    browser: new FakeSystemBrowser(),
    files: new FakeDeviceFiles(),
    opener: new FakeFileOpener(),
    platform: new FakePlatformInfo(platforms),
  };
}

/** Providers for a content test: the HTTP testing backend, a held login and the fakes. */
export function provideContentFakes(fakes: ContentFakes) {
  // `useValue` registers the existing instances; `useClass` would have the injector build others,
  // which the test could not reach through `fakes`.
  return [
    provideHttpTesting(),
    provideFakeOverlays(fakes.overlays),
    { provide: AuthService, useValue: new FakeAuthService().logIn(CONTENT_TOKEN_HEADER) },
    { provide: PageStack, useValue: fakes.stack },
    { provide: SystemBrowser, useValue: fakes.browser },
    { provide: DeviceFiles, useValue: fakes.files },
    { provide: FileOpener, useValue: fakes.opener },
    { provide: PlatformInfo, useValue: fakes.platform },
  ];
}

/** The texts of the alerts and toasts shown so far. */
export function shownMessages(fakes: ContentFakes) {
  // Alerts become header and message pairs, toasts message and duration pairs: a toast made with
  // message 'Ok' and duration 3000 reads as ['Ok', 3000]. An option that was not given appears as
  // undefined. The arrays are built at the call, so overlays made later need another call.
  return {
    alerts: fakes.overlays.alerts.made.map((alert) => [
      alert.options['header'],
      alert.options['message'],
    ]),
    toasts: fakes.overlays.toasts.made.map((toast) => [
      toast.options['message'],
      toast.options['duration'],
    ]),
  };
}
