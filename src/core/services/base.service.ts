import { inject } from '@angular/core';
import { HttpTransport } from '../util/http-transport';
import { AuthService } from './auth.service';

/** Base of the app's services: the login, the HTTP transport and the role the app asks under. */
export abstract class BaseService {
  /** Sent by the REST services as a path segment or as the `role` query value. */
  static readonly ROLE = 'STUDENT';

  protected readonly authService = inject(AuthService);
  protected readonly http = inject(HttpTransport);

  /** Only logs: services that use it give the student no message. */
  onError(error: unknown): void {
    console.error(error);
  }
}
