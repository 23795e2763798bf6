import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { jsonOrThrow, parseJsonText, TextBody } from './json-body';

/** A success answer of the platform: its body kept as text and read as JSON on demand. */
export class HttpTextResponse implements TextBody {
  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly url: string | null,
    readonly headers: HttpHeaders,
    readonly body: string,
  ) {}

  static from(response: HttpResponse<string>): HttpTextResponse {
    return new HttpTextResponse(
      response.status,
      response.statusText,
      response.url,
      response.headers,
      response.body ?? '',
    );
  }

  text(): string {
    return this.body;
  }

  /** The body as JSON; throws `JsonBodyError` when it is not JSON. */
  json<T = unknown>(): T {
    return jsonOrThrow(parseJsonText<T>(this.body, this.status));
  }
}
