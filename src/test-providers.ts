import { EnvironmentProviders, Provider, provideZoneChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SecureCredentialStore } from './core/platform/secure-credential-store';
import { FakeSecureCredentialStore } from './testing/fake-secure-credential-store';

const providers: (Provider | EnvironmentProviders)[] = [
  provideZoneChangeDetection(),
  provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
  // The browser's own store needs IndexedDB, which tests do not have: each test gets an empty fake.
  { provide: SecureCredentialStore, useClass: FakeSecureCredentialStore },
];
export default providers;
