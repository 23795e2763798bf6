import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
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

/**
 * The app's HTTP client. Bodies travel as text (a 2xx answer that is not JSON is still a
 * success); a status outside 200-299 rejects with an `HttpFailureResponse`, and a request that
 * got no answer rejects with the client's own failure unchanged.
 */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  private readonly http = inject(HttpClient);

  async request(request: TransportRequest): Promise<HttpTextResponse> {
    try {
      const response = await firstValueFrom(
        this.http.request(request.method, request.url, {
          headers: request.headers,
          body: request.body ?? null,
          observe: 'response',
          responseType: 'text',
        }),
      );
      return HttpTextResponse.from(response);
    } catch (failure) {
      throw failure instanceof HttpErrorResponse && failure.status !== 0
        ? new HttpFailureResponse(failure)
        : failure;
    }
  }
}
