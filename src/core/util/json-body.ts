import { HttpErrorResponse } from '@angular/common/http';

/** A response body was read as JSON but is not JSON (an empty body, an HTML error page...). */
export class JsonBodyError extends Error {
  constructor(readonly responseStatus: number | undefined) {
    super('A resposta recebida não está no formato esperado.');
    this.name = 'JsonBodyError';
  }
}

export type JsonBody<T> = { ok: true; value: T } | { ok: false; error: JsonBodyError };

/** What the transport's responses and failures offer: a status and the body as text. */
export interface TextBody {
  readonly status: number;
  text(): string;
}

export function parseJsonText<T>(text: string, status: number | undefined): JsonBody<T> {
  try {
    return { ok: true, value: JSON.parse(text) as T };
  } catch {
    return { ok: false, error: new JsonBodyError(status) };
  }
}

function isTextBody(value: unknown): value is TextBody {
  return typeof (value as Partial<TextBody> | null)?.text === 'function';
}

/**
 * The JSON body of a response or an HTTP failure, or a clear failure when there is none:
 * never throws, whatever it is given (a transport failure without answer included).
 */
export function readJsonBody<T = unknown>(response: unknown): JsonBody<T> {
  if (isTextBody(response)) {
    return parseJsonText<T>(response.text(), response.status);
  }
  if (response instanceof HttpErrorResponse && typeof response.error === 'string') {
    return parseJsonText<T>(response.error, response.status);
  }
  const status = response instanceof HttpErrorResponse ? response.status : undefined;
  return { ok: false, error: new JsonBodyError(status) };
}

/** The parsed body, or a `JsonBodyError` thrown (a rejection inside a promise chain). */
export function jsonOrThrow<T>(body: JsonBody<T>): T {
  if (!body.ok) {
    throw body.error;
  }
  return body.value;
}
