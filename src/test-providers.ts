import { EnvironmentProviders, Provider, provideZoneChangeDetection } from '@angular/core';
import { provideIonic } from './app/ionic-providers';
import { SecureCredentialStore } from './core/platform/secure-credential-store';
import { FakeSecureCredentialStore } from './testing/fake-secure-credential-store';

const providers: (Provider | EnvironmentProviders)[] = [
  provideZoneChangeDetection(),
  // The app's own set-up, so a page that forgets a controller the app does not provide fails here.
  provideIonic({ mode: 'md', useSetInputAPI: true }),
  // The browser's own store needs IndexedDB, which tests do not have: each test gets an empty fake.
  { provide: SecureCredentialStore, useClass: FakeSecureCredentialStore },
];
export default providers;
