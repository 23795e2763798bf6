import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { RenewalFailureHandler } from '../shared/renewal-failure-handler';
import { ApplicationPages } from './application-pages';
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
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    provideAppInitializer(() => {
      ApplicationPages.register(PAGE_REGISTRATIONS);
      inject(RenewalFailureHandler).start();
    }),
  ],
};
