import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';

/** Providers for REST tests: the real client over Angular's testing backend. */
export function provideHttpTesting() {
  return [provideHttpClient(), provideHttpClientTesting()];
}

/**
 * Answers a request with a JSON body. The transport asks for text, and the testing backend
 * refuses to turn an object into text, so the body is written out here.
 */
export function flushJson(
  request: TestRequest,
  body: unknown,
  options: { status?: number; statusText?: string; headers?: Record<string, string> } = {},
): void {
  request.flush(JSON.stringify(body), { status: 200, statusText: 'OK', ...options });
}
