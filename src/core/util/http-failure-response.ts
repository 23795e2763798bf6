import { HttpErrorResponse } from '@angular/common/http';
import { jsonOrThrow, parseJsonText, TextBody } from './json-body';

/**
 * An answer with a status outside 200-299. `error` holds the body as JSON when it is JSON and
 * as text otherwise, so reading it never throws.
 */
export class HttpFailureResponse extends HttpErrorResponse implements TextBody {
  private readonly bodyText: string;

  constructor(failure: HttpErrorResponse) {
    const bodyText = typeof failure.error === 'string' ? failure.error : '';
    const parsed = parseJsonText<unknown>(bodyText, failure.status);
    super({
      error: parsed.ok ? parsed.value : bodyText,
      headers: failure.headers,
      status: failure.status,
      statusText: failure.statusText,
      url: failure.url ?? undefined,
    });
    this.bodyText = bodyText;
  }

  text(): string {
    return this.bodyText;
  }

  /** The body as JSON; throws `JsonBodyError` when it is not JSON. */
  json<T = unknown>(): T {
    return jsonOrThrow(parseJsonText<T>(this.bodyText, this.status));
  }
}
