import { ApplicationUtil } from './application-util';
import { HttpTextResponse } from './http-text-response';
import { HttpTransport, RequestMethod, TransportRequest } from './http-transport';
import { PathSegments } from './model/path-segments';
import { QueryParameters } from './model/query-parameters';
import { isRestrictedAddress } from './restricted-address';
import { SessionEndedError } from './session-ended';

export type RequestBody = object | string;

const AUTHORIZATION = ApplicationUtil.AUTHORIZATION_HEADER.toLowerCase();

export const DOT_SEGMENT_MESSAGE = 'Endereço de requisição inválido.';

/**
 * Fluent builder of requests on one fixed base address. A chain sets what one request needs
 * and ends with `makeRequest`, which sends it and clears the builder for the next chain; a
 * chain never waits midway, so chains on one builder never mix.
 */
export class RequestBuilder {
  headers = new Map<string, string>();
  paths = new PathSegments();
  queryParams = new QueryParameters();
  readonly FIELD = 'field';
  readonly baseUrl: string;
  requestMethod: RequestMethod | undefined;
  requestBody: RequestBody | undefined;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  cleanBuilder(): void {
    this.headers = new Map();
    this.paths = new PathSegments();
    this.queryParams = new QueryParameters();
    this.requestMethod = undefined;
    this.requestBody = undefined;
  }

  static fromUrl(baseUrl: string): RequestBuilder {
    return new RequestBuilder(baseUrl);
  }

  get(): this {
    return this.method('GET');
  }

  post(): this {
    return this.method('POST');
  }

  put(): this {
    return this.method('PUT');
  }

  delete(): this {
    return this.method('DELETE');
  }

  contentType(type: string): this {
    return this.header(ApplicationUtil.CONTENT_TYPE_HEADER, type);
  }

  json(): this {
    return this.contentType(ApplicationUtil.CONTENT_TYPE_JSON);
  }

  /**
   * The token header (`tokenHeader` of the login). It only ever reaches the restricted bases,
   * and a request to one of them without it is not sent at all (see `makeRequest`).
   */
  authorization(value: string | null | undefined): this {
    if (value == null || value === '') {
      this.removeHeader(AUTHORIZATION);
      return this;
    }
    return this.header(ApplicationUtil.AUTHORIZATION_HEADER, value);
  }

  /** Sets a header, replacing an earlier value of the same name (names ignore case). */
  header(name: string, value: string): this {
    this.removeHeader(name.toLowerCase());
    this.headers.set(name, value);
    return this;
  }

  pathSegment(segment: string | null | undefined): this {
    this.paths.addPathSegment(segment);
    return this;
  }

  queryParam(key: string | null | undefined, value: string | null | undefined): this {
    this.queryParams.addQueryParam(key, value);
    return this;
  }

  /** Adopts the caller's collection itself: earlier pairs go, later ones land in it. */
  addQueryParameter(queryParameters: QueryParameters): this {
    this.queryParams = queryParameters;
    return this;
  }

  addFields(fields: readonly string[]): this {
    for (const field of fields) {
      this.queryParams.addQueryParam(this.FIELD, field);
    }
    return this;
  }

  body(body: RequestBody): this {
    this.requestBody = body;
    return this;
  }

  /** The address the current settings compose: the base unchanged, then path and query. */
  composeUrl(): string {
    return `${this.baseUrl}${this.paths.toString()}${this.queryParams.toString()}`;
  }

  /**
   * Sends the request and clears the builder, also when forming it fails. Resolves with a
   * 2xx answer; rejects with the failed answer, or the transport failure when none came.
   * Without a method nothing is sent and the settings stay. A segment "." or ".." is refused:
   * every address parser resolves it (encoded as "%2E" too), so it would reach another address.
   * A request to a restricted base without a token is refused with `SessionEndedError`: it can
   * only be the late step of a chain that a logout ended.
   */
  async makeRequest(http: HttpTransport): Promise<HttpTextResponse> {
    const method = this.requestMethod;
    if (method === undefined) throw new Error('Invalid RequestMethod');
    let request: TransportRequest;
    try {
      request = this.formRequest(method);
    } finally {
      this.cleanBuilder();
    }
    return http.request(request);
  }

  private formRequest(method: RequestMethod): TransportRequest {
    if (this.paths.hasDotSegment()) throw new Error(DOT_SEGMENT_MESSAGE);
    const url = this.composeUrl();
    const restricted = isRestrictedAddress(url);
    const headers: Record<string, string> = {};
    let authorized = false;
    for (const [name, value] of this.headers) {
      const isToken = name.toLowerCase() === AUTHORIZATION;
      if (restricted || !isToken) headers[name] = value;
      authorized ||= isToken;
    }
    if (restricted && !authorized) throw new SessionEndedError();
    const request: TransportRequest = { method, url, headers };
    // Only POST and PUT carry a body: a GET or DELETE with one set is sent without it.
    if ((method === 'POST' || method === 'PUT') && this.requestBody !== undefined) {
      request.body =
        typeof this.requestBody === 'string' ? this.requestBody : JSON.stringify(this.requestBody);
    }
    return request;
  }

  private method(method: RequestMethod): this {
    this.requestMethod = method;
    return this;
  }

  private removeHeader(lowerCaseName: string): void {
    for (const name of [...this.headers.keys()]) {
      if (name.toLowerCase() === lowerCaseName) {
        this.headers.delete(name);
      }
    }
  }
}
