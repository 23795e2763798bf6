import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { firstValueFrom, throwError, timeout } from 'rxjs';
import { HttpFailureResponse } from './http-failure-response';
import { HttpTextResponse } from './http-text-response';

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request, fully formed: the body is already its text. */
export interface TransportRequest {
  method: RequestMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** How long a request may wait for its answer before it counts as a lost connection. */
export const REQUEST_TIMEOUT_MS = new InjectionToken<number>('REQUEST_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => 60_000,
});

/**
 * The app's HTTP client. Bodies travel as text (a 2xx answer that is not JSON is still a
 * success); a status outside 200-299 rejects with an `HttpFailureResponse`, and a request that
 * got no answer rejects with the client's own failure unchanged. A request still unanswered after
 * `REQUEST_TIMEOUT_MS` is cancelled and fails the same way as a dropped connection (status 0).
 * Files that the student downloads do not come through here: the file download keeps its own.
 */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  private readonly http = inject(HttpClient);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT_MS);

  async request(request: TransportRequest): Promise<HttpTextResponse> {
    try {
      const response = await firstValueFrom(
        this.http
          .request(request.method, request.url, {
            headers: request.headers,
            body: request.body ?? null,
            observe: 'response',
            responseType: 'text',
          })
          .pipe(
            timeout({ first: this.timeoutMs, with: () => throwError(() => timedOut(request)) }),
          ),
      );
      return HttpTextResponse.from(response);
    } catch (failure) {
      throw failure instanceof HttpErrorResponse && failure.status !== 0
        ? new HttpFailureResponse(failure)
        : failure;
    }
  }
}

/** What the client reports for a connection that gave no answer, for a request that waited too long. */
function timedOut(request: TransportRequest): HttpErrorResponse {
  return new HttpErrorResponse({
    error: new Error('The request got no answer in time.'),
    status: 0,
    statusText: 'Unknown Error',
    url: request.url,
  });
}
