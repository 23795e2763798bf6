import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { LoginPage } from '../pages/login/login.page';
import { ApplicationPages } from '../shared/application-pages';
import { LOGIN_PAGE } from '../shared/login-page.token';
import { RenewalFailureHandler } from '../shared/renewal-failure-handler';
import { DEVICE_PROVIDERS } from './device-providers';
import { provideIonic } from './ionic-providers';
import { PAGE_REGISTRATIONS } from './page-registrations';

/**
 * The application module: registers every page under its page name before the first page is
 * made, and provides the app-wide services (each made on first use) and the renewal watch.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withFetch()),
    provideIonic({ mode: 'md', useSetInputAPI: true }),
    { provide: LOGIN_PAGE, useValue: LoginPage },
    provideAppInitializer(() => {
      ApplicationPages.register(PAGE_REGISTRATIONS);
      inject(RenewalFailureHandler).start();
    }),
    ...DEVICE_PROVIDERS,
  ],
};
