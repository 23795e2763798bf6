import { InjectionToken } from '@angular/core';
import { PageClass } from './page-stack';

/**
 * The login page's class, which the logout sets as root. Provided by the application, so that
 * the top bar and the page it shows need no import of each other.
 */
export const LOGIN_PAGE = new InjectionToken<PageClass>('LOGIN_PAGE');
