/*
 * Sends chains of `RequestBuilder` calls through `HttpTransport` to Angular's testing backend, so
 * the checks see the request as the HTTP client passes it on and the answer as a caller receives
 * it. A typical test chains settings, calls `makeRequest`, claims the captured request by its
 * address, answers it and only then awaits the promise, which would not settle without that
 * answer. The builder is made anew before each test, because it holds the settings of a chain
 * between calls. What remains in it after sending, refusing or failing is checked as closely as
 * the request itself.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushJson, provideHttpTesting } from '../../testing/http-testing';
import { ApplicationUtil } from './application-util';
import { HttpFailureResponse } from './http-failure-response';
import { HttpTextResponse } from './http-text-response';
import { HttpTransport } from './http-transport';
import { readJsonBody } from './json-body';
import { QueryParameters } from './model/query-parameters';
import { DOT_SEGMENT_MESSAGE, RequestBuilder } from './request-builder';
import { SessionEndedError } from './session-ended';

const RESTRICTED = ApplicationUtil.BEXALO_RESTRICTED_API;
const BASE = ApplicationUtil.BEXALO_PUBLIC_API;
/**
 * The whole header value, scheme word included: the builder sends it as given and adds nothing to
 * it.
 */
const BEARER = 'Bearer tok-abc.def.ghi';
const JSON_TYPE = 'application/json; charset=utf-8';

describe('RequestBuilder', () => {
  let http: HttpTransport;
  let backend: HttpTestingController;
  let builder: RequestBuilder;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideHttpTesting() });
    http = TestBed.inject(HttpTransport);
    backend = TestBed.inject(HttpTestingController);
    builder = RequestBuilder.fromUrl(BASE);
  });

  // Fails a test that leaves a request unclaimed. The refused restricted requests rely on this to
  // prove that nothing was sent, since they make no such check themselves.
  afterEach(() => backend.verify());

  /** Answers the one request to the address and gives the headers it carried. */
  function headersOf(url: string): Record<string, string | null> {
    // Answers the request before reading it, so the caller can await its promise right afterwards.
    // Only one request to the address may be open, or `expectOne` throws.
    const pending = backend.expectOne(url);
    pending.flush('');
    const request = pending.request;
    return Object.fromEntries(
      request.headers.keys().map((name) => [name, request.headers.get(name)]),
    );
  }

  describe('composing the address', () => {
    it.each<[string, (b: RequestBuilder) => RequestBuilder, string]>([
      ['nothing added: exactly the base', (b) => b, ''],
      [
        'absent segments dropped',
        (b) => b.pathSegment('studyinteraction').pathSegment(undefined).pathSegment('block'),
        '/studyinteraction/block',
      ],
      [
        'segments and query in their own orders, whatever the chain order',
        (b) =>
          b
            .queryParam('role', 'STUDENT')
            .pathSegment('block')
            .queryParam('page', '0')
            .pathSegment('blk-7'),
        '/block/blk-7?role=STUDENT&page=0',
      ],
      ['an empty value adds no key', (b) => b.queryParam('role', ''), ''],
      [
        'repeated keys kept in order',
        (b) => b.queryParam('k', '1').queryParam('k', '2'),
        '?k=1&k=2',
      ],
      [
        'a blank and a slash encoded',
        (b) => b.pathSegment('a/b').queryParam('q', 'x y'),
        '/a%2Fb?q=x%20y',
      ],
      [
        'fields as "field" pairs',
        (b) => b.addFields(['naturalPerson[name,surname,facePicture]', 'id']),
        '?field=naturalPerson%5Bname%2Csurname%2CfacePicture%5D&field=id',
      ],
      ['no fields: nothing added', (b) => b.addFields([]), ''],
    ])('%s', async (_case, chain, tail) => {
      // `get()` comes first because a chain without a method is refused. The tail is what the
      // chain adds to the base: segment "a/b" with q = "x y" gives "/a%2Fb?q=x%20y", so the slash
      // stays inside its segment.
      const sent = chain(builder.get()).makeRequest(http);
      // Nothing is awaited between `makeRequest` and this line, so the request has to leave
      // synchronously for the backend to find it.
      backend.expectOne(`${BASE}${tail}`).flush('');
      await sent;
    });

    it('never encodes the base address', async () => {
      // The blank would become %20 if the base went through the encoding used for segments and
      // query values. `expectOne` compares the full address, so such a change would fail here.
      const base = 'https://bucket.example/a b/(x)';
      const sent = RequestBuilder.fromUrl(base).get().makeRequest(http);
      backend.expectOne(base).flush('<p>text</p>');
      await expect(sent.then((r) => r.text())).resolves.toBe('<p>text</p>');
    });

    it('addQueryParameter adopts the given collection: earlier pairs lost, later ones added to it', async () => {
      const own = new QueryParameters();
      own.addQueryParam('studyContent', 'blk-3');
      const sent = builder
        .get()
        .queryParam('lost', 'yes')
        .addQueryParameter(own)
        .queryParam('role', 'STUDENT')
        .addFields(['id'])
        .makeRequest(http);
      backend.expectOne(`${BASE}?studyContent=blk-3&role=STUDENT&field=id`).flush('');
      await sent;
      // The builder works on `own` itself, not on a copy: `queryParam` and `addFields` called
      // after the handover push onto it, while "lost" stayed in the collection it replaced. A
      // caller that reuses its collection for another request would send these extra pairs again.
      expect(own.params).toEqual([
        { key: 'studyContent', value: 'blk-3' },
        { key: 'role', value: 'STUDENT' },
        { key: 'field', value: 'id' },
      ]);
    });
  });

  describe('method, headers and body', () => {
    // GET and DELETE drop a body that was set; POST and PUT send it. An object goes out as its
    // JSON text, a string as it stands without added quotes, and a missing body arrives as null,
    // because the transport turns undefined into null.
    it.each([
      ['GET', (b: RequestBuilder) => b.get(), null],
      ['GET with a body set', (b: RequestBuilder) => b.get().body({ q: 'x' }), null],
      [
        'POST',
        (b: RequestBuilder) => b.post().body({ username: 'u-1', password: 'p w' }),
        '{"username":"u-1","password":"p w"}',
      ],
      ['PUT', (b: RequestBuilder) => b.put().body('plain text'), 'plain text'],
      ['DELETE', (b: RequestBuilder) => b.delete().body({ id: 'pst-1' }), null],
      ['POST without body', (b: RequestBuilder) => b.post(), null],
    ])('%s sends the body it should', async (method, chain, body) => {
      const sent = chain(builder.pathSegment('x')).makeRequest(http);
      const request = backend.expectOne(`${BASE}/x`);
      // The first word of the title is the method expected: "GET with a body set" gives "GET".
      expect(request.request.method).toBe(method.split(' ')[0]);
      expect(request.request.body).toBe(body);
      request.flush('');
      await sent;
    });

    it('the last method and the last body win', async () => {
      // Each call replaces the earlier value, with no merging. POST comes last so that the body is
      // sent and can be compared.
      const sent = builder.get().delete().post().body('first').body('second').makeRequest(http);
      const request = backend.expectOne(BASE);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe('second');
      request.flush('');
      await sent;
    });

    // Header names ignore case, so "content-type" has to replace what `json()` set. The full list
    // of values is compared, which also fails on an extra header, while the spelling of the name
    // that remains is left open.
    it.each([
      [
        'json then contentType',
        (b: RequestBuilder) => b.json().contentType('text/plain'),
        'text/plain',
      ],
      [
        'contentType then json',
        (b: RequestBuilder) => b.contentType('text/plain').json(),
        JSON_TYPE,
      ],
      [
        'header with another case',
        (b: RequestBuilder) => b.json().header('content-type', 'a/b'),
        'a/b',
      ],
    ])('%s leaves the later Content-Type only', async (_case, chain, type) => {
      const sent = chain(builder.get()).makeRequest(http);
      const headers = headersOf(BASE);
      expect(Object.values(headers)).toEqual([type]);
      await sent;
    });

    // Whether the token travels depends on the address. Both restricted bases get it, while the
    // addresses in the "never sends the token" cases do not, although their chains set the same
    // value.
    it.each([RESTRICTED, ApplicationUtil.BEXALO_RESTRICTED_API_EXDOM])(
      'sends the token and the JSON type to the restricted base %s',
      async (base) => {
        const sent = RequestBuilder.fromUrl(base)
          .get()
          .json()
          .authorization(BEARER)
          .pathSegment('user')
          .makeRequest(http);
        expect(headersOf(`${base}/user`)).toEqual({
          'Content-Type': JSON_TYPE,
          Authorization: BEARER,
        });
        await sent;
      },
    );

    it.each([undefined, null, ''])(
      'authorization(%j) sends no Authorization header',
      async (value) => {
        const sent = builder.get().authorization(BEARER).authorization(value).makeRequest(http);
        // The headers can be empty because the testing backend takes the request before a real one
        // would add defaults such as Accept.
        expect(headersOf(BASE)).toEqual({});
        await sent;
      },
    );

    // An absent or empty value also removes a token set earlier, so the last case ends up like the
    // first: a restricted address with no token.
    it.each<[string, (b: RequestBuilder) => RequestBuilder]>([
      ['no token given', (b) => b],
      ['an absent token', (b) => b.authorization(undefined)],
      ['a token dropped again', (b) => b.authorization(BEARER).authorization('')],
    ])('a restricted request with %s is refused and nothing is sent', async (_case, chain) => {
      const restricted = RequestBuilder.fromUrl(RESTRICTED);
      const sent = chain(restricted.get().json().pathSegment('user')).makeRequest(http);
      await expect(sent).rejects.toBeInstanceOf(SessionEndedError);
      // The segment "user" is gone, so the refusal has cleared the chain. A missing method behaves
      // differently: there the settings stay.
      expect(restricted.composeUrl()).toBe(RESTRICTED);
    });

    it.each([
      ['the public base', `${ApplicationUtil.BEXALO_PUBLIC_API}/token`],
      ['a bucket file', `${ApplicationUtil.EAD_BUCKET_AWS}/files/text.html`],
      ['an address found in content', 'https://elsewhere.example/page'],
    ])('never sends the token to %s', async (_case, url) => {
      // The token is set in two ways, through `authorization` and as a plain header in lower case,
      // and both must be dropped. "X-Kept" shows that the other headers still pass. With
      // `withCredentials` false the browser adds no cookies to a cross-origin request.
      const sent = RequestBuilder.fromUrl(url)
        .get()
        .authorization(BEARER)
        .header('authorization', BEARER)
        .header('X-Kept', 'yes')
        .makeRequest(http);
      const pending = backend.expectOne(url);
      pending.flush('');
      expect(pending.request.headers.keys()).toEqual(['X-Kept']);
      expect(pending.request.withCredentials).toBe(false);
      await sent;
    });

    it('a throw-away builder sends a bare GET', async () => {
      const url = `${ApplicationUtil.EAD_BUCKET_AWS}/compositions/cmp-1.json`;
      const sent = RequestBuilder.fromUrl(url).get().makeRequest(http);
      expect(headersOf(url)).toEqual({});
      await sent;
    });
  });

  describe('answers', () => {
    // 200 and 299 are the two ends of the success range; 301, among the failures further down,
    // shows that a redirect status does not count as success.
    it.each([200, 201, 204, 299])('status %i resolves with the response', async (status) => {
      const sent = builder.get().makeRequest(http);
      flushJson(backend.expectOne(BASE), { id: 'u-1' }, { status });
      const response = await sent;
      expect(response).toBeInstanceOf(HttpTextResponse);
      expect(response.status).toBe(status);
      expect(response.json()).toEqual({ id: 'u-1' });
    });

    it('a 2xx answer that is not JSON still resolves, and reading it as JSON fails clearly', async () => {
      const sent = builder.get().makeRequest(http);
      backend.expectOne(BASE).flush('<html>ok</html>');
      const response = await sent;
      expect(response.text()).toBe('<html>ok</html>');
      expect(() => response.json()).toThrow('A resposta recebida não está no formato esperado.');
      // Both ways of reading go through `parseJsonText`: `json()` throws the error it made, while
      // `readJsonBody` returns it, with the status 200 of the answer inside.
      expect(readJsonBody(response)).toMatchObject({ ok: false, error: { responseStatus: 200 } });
    });

    it.each([
      [403, '{"internalErrorCode":4005}', { internalErrorCode: 4005 }],
      [404, '{"developerMessage":"no blk-9"}', { developerMessage: 'no blk-9' }],
      [500, '{"message":"boom"}', { message: 'boom' }],
    ])(
      'status %i with a JSON body rejects with the failure, its body read as JSON',
      async (status, body, json) => {
        const sent = builder.get().makeRequest(http);
        backend.expectOne(BASE).flush(body, { status, statusText: 'Failed' });
        const failure = await sent.catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(HttpFailureResponse);
        expect(failure).toBeInstanceOf(HttpErrorResponse);
        const response = failure as HttpFailureResponse;
        expect(response.status).toBe(status);
        // `error` was parsed when the failure was built, and `json()` parses the kept text again.
        // They are equal but separate objects, hence `toEqual`.
        expect(response.error).toEqual(json);
        expect(response.json()).toEqual(json);
        expect(readJsonBody(failure)).toEqual({ ok: true, value: json });
      },
    );

    it.each([
      [502, '<html>Bad Gateway</html>'],
      [500, ''],
      [301, 'Moved'],
    ])(
      'status %i with a body that is not JSON rejects with it readable as text',
      async (status, body) => {
        const sent = builder.get().makeRequest(http);
        backend.expectOne(BASE).flush(body, { status, statusText: 'Failed' });
        const failure = (await sent.catch((e: unknown) => e)) as HttpFailureResponse;
        expect(failure).toBeInstanceOf(HttpFailureResponse);
        expect(failure.status).toBe(status);
        // An empty body leaves `error` null, as for any HttpErrorResponse.
        expect(failure.error).toBe(body || null);
        // `text()` gives back the kept string, so for the empty body it is '' even though `error`
        // is null. Parsing '' as JSON fails too, so the next check holds for that case as well.
        expect(failure.text()).toBe(body);
        expect(() => failure.json()).toThrow('A resposta recebida não está no formato esperado.');
        expect(readJsonBody(failure)).toMatchObject({
          ok: false,
          error: { responseStatus: status },
        });
      },
    );

    it('no answer rejects with the transport failure unchanged', async () => {
      const sent = builder.get().makeRequest(http);
      const cause = new ProgressEvent('error');
      // An error event gives status 0, which the transport passes on without wrapping it in
      // `HttpFailureResponse`.
      backend.expectOne(BASE).error(cause);
      const failure = (await sent.catch((e: unknown) => e)) as HttpErrorResponse;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure).not.toBeInstanceOf(HttpFailureResponse);
      expect(failure.status).toBe(0);
      expect(failure.error).toBe(cause);
      // This failure has no `text()` and its `error` is an event, not a string, so `readJsonBody`
      // parses nothing and reports the status 0 alone.
      expect(readJsonBody(failure)).toMatchObject({ ok: false, error: { responseStatus: 0 } });
    });
  });

  describe('clearing', () => {
    // Fills method, headers, path, query and body, which makes the address "/a?k=v" after the
    // base. In the check below, a leftover segment or pair would change the address and a leftover
    // content type would show among the headers.
    function dirty(b: RequestBuilder): RequestBuilder {
      return b
        .post()
        .json()
        .authorization(BEARER)
        .pathSegment('a')
        .queryParam('k', 'v')
        .body({ x: 1 });
    }

    async function expectNextChainEmpty(): Promise<void> {
      const next = builder.get().makeRequest(http);
      const pending = backend.expectOne(BASE);
      expect(pending.request.method).toBe('GET');
      expect(pending.request.headers.keys()).toEqual([]);
      expect(pending.request.body).toBeNull();
      pending.flush('');
      await next;
    }

    it.each([
      ['success', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{}')],
      [
        'a failed status',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush('', { status: 500, statusText: 'Error' }),
      ],
      [
        'no answer',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
      ],
    ])('after %s the next chain starts empty', async (_case, answer) => {
      const sent = dirty(builder).makeRequest(http);
      // The builder is cleared while the request is still open, before any answer. The request
      // keeps the settings it was sent with, as the address on the next line shows.
      expect(builder.requestMethod).toBeUndefined();
      answer(backend.expectOne(`${BASE}/a?k=v`));
      // The failure is swallowed because two of the cases reject and only the state of the builder
      // matters here.
      await sent.catch(() => undefined);
      await expectNextChainEmpty();
      expect(builder.baseUrl).toBe(BASE);
      expect(builder.FIELD).toBe('field');
    });

    it('without a method it rejects, sends nothing and keeps its settings', async () => {
      // A missing method is refused before anything is cleared, so adding `put()` to the same
      // chain sends the segment, query, body and content type set before the refusal.
      const chain = builder.json().pathSegment('a').queryParam('k', 'v').body('b');
      await expect(chain.makeRequest(http)).rejects.toThrow('Invalid RequestMethod');
      // The predicate accepts any request, so this fails if anything at all was sent.
      backend.expectNone(() => true);
      const sent = chain.put().makeRequest(http);
      const request = backend.expectOne(`${BASE}/a?k=v`);
      expect(request.request.body).toBe('b');
      expect(request.request.headers.get('Content-Type')).toBe(JSON_TYPE);
      request.flush('');
      await sent;
    });

    it.each(['.', '..'])(
      'a segment %j rejects, sends nothing and still clears: it would reach another address',
      async (segment) => {
        // An address parser resolves dot segments: "/a/block/../visualize" would become
        // "/a/visualize", and with "." it would become "/a/block/visualize". Encoding does not
        // help, since dots are left as they are, so the chain is refused instead.
        const chain = dirty(builder)
          .pathSegment('block')
          .pathSegment(segment)
          .pathSegment('visualize');
        await expect(chain.makeRequest(http)).rejects.toThrow(DOT_SEGMENT_MESSAGE);
        backend.expectNone(() => true);
        await expectNextChainEmpty();
      },
    );

    // Only a segment that is exactly "." or ".." is a step to an address parser; these are
    // ordinary names and must arrive unchanged.
    it.each([
      ['...', '/block/.../visualize'],
      ['.hidden', '/block/.hidden/visualize'],
      ['a..b', '/block/a..b/visualize'],
    ])('a segment %j that only holds dots is sent as one segment', async (segment, path) => {
      const sent = builder
        .get()
        .pathSegment('block')
        .pathSegment(segment)
        .pathSegment('visualize')
        .makeRequest(http);
      backend.expectOne(`${BASE}${path}`).flush('');
      await sent;
    });

    it('a body that cannot be written rejects and still clears', async () => {
      // An object that contains itself makes `JSON.stringify` throw a TypeError. It has to reach
      // the caller as a rejection, and the settings must not leak into the next chain.
      const circular: Record<string, unknown> = {};
      circular['self'] = circular;
      await expect(dirty(builder).body(circular).makeRequest(http)).rejects.toThrow(TypeError);
      backend.expectNone(() => true);
      await expectNextChainEmpty();
    });

    it('cleanBuilder keeps the base address and gives new collections', () => {
      const paths = builder.paths;
      dirty(builder).cleanBuilder();
      // Compares identity: clearing replaces the collection instead of emptying it, so code that
      // still holds the old one keeps its contents.
      expect(builder.paths).not.toBe(paths);
      expect(builder.composeUrl()).toBe(BASE);
      expect(builder.headers.size).toBe(0);
      expect(builder.requestBody).toBeUndefined();
    });
  });
});
