/*
 * Builds the providers that let a file-storing service run against fakes and the HTTP testing
 * backend. The test passes in its own folder and opener, so it can inspect the same instances the
 * service uses.
 */
import { Provider } from '@angular/core';
import { AuthService } from '../core/services/auth.service';
import { DeviceFiles } from '../core/platform/device-files';
import { FileOpener } from '../core/platform/file-opener';
import { PlatformInfo, PlatformName } from '../core/platform/platform-info';
import { FakeAuthService } from './fake-auth-service';
import { FakeDeviceFiles } from './fake-device-files';
import { FakeFileOpener } from './fake-file-opener';
import { FakePlatformInfo } from './fake-platform-info';
import { provideHttpTesting } from './http-testing';

/** The device folder and the opener, faked, for a service that stores and opens files. */
export function provideDeviceFileTesting(
  files: FakeDeviceFiles,
  opener: FakeFileOpener,
  platforms: PlatformName[],
): Provider[] {
  // No logIn call is made on this FakeAuthService; a test that needs a login must list its own
  // AuthService provider after these.
  return [
    provideHttpTesting(),
    { provide: AuthService, useValue: new FakeAuthService() },
    { provide: PlatformInfo, useValue: new FakePlatformInfo(platforms) },
    { provide: DeviceFiles, useValue: files },
    { provide: FileOpener, useValue: opener },
  ];
}
