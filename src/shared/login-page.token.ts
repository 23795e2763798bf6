import { InjectionToken } from '@angular/core';
import { ApplicationPages } from '../app/application-pages';
import { PageClass } from './page-stack';

/**
 * The login page's class. Taken from the registry, so that the top bar and the page it shows
 * need no import of each other.
 */
export const LOGIN_PAGE = new InjectionToken<PageClass>('LOGIN_PAGE', {
  providedIn: 'root',
  factory: () => {
    const page = ApplicationPages.get('login');
    if (!page) throw new Error('The login page is not registered');
    return page;
  },
});
