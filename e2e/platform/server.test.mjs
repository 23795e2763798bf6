import assert from 'node:assert/strict';
import http from 'node:http';
import { after, afterEach, before, describe, it } from 'node:test';

import { startStandIn } from './server.mjs';

/**
 * The login route takes this content type only; plain application/json is answered with 415.
 */
const LOGIN_TYPE = 'application/x-authc-username-password+json';
const STUDENT = { username: 'aluno.demo', password: 'taviro123' };

let standIn;

/** A raw request, so that tests may send any Origin header and unnormalised paths. */
function request(method, target, { headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${standIn.url}${target}`, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json;
        try {
          // Images, HTML pages and plain strings are not JSON. They leave `json` undefined, and
          // the test looks at `text` or the headers.
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode, headers: res.headers, text, json });
      });
    });
    // A dropped connection arrives here, which is what lets the drop test expect a rejection.
    req.on('error', reject);
    req.end(body);
  });
}

const control = (method, what, body) =>
  request(method, `/__standin/${what}`, {
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const api = (method, relative, options) =>
  request(method, `/bexalo-standin/api/${relative}`, options);

/**
 * Credentials and content type can be varied separately, so a refusal test changes only one of
 * them.
 */
function login(credentials = STUDENT, contentType = LOGIN_TYPE) {
  return api('POST', 'taviro/token', {
    headers: { 'Content-Type': contentType },
    body: JSON.stringify(credentials),
  });
}

/**
 * Asserts the login, so a broken one fails here and not later as a puzzling 401.
 */
async function tokenOf(credentials = STUDENT) {
  const answer = await login(credentials);
  assert.equal(answer.status, 200);
  return answer.json.token;
}

/**
 * Without a token the Authorization header is left out altogether.
 */
const me = (token) =>
  api(
    'GET',
    'restricted/taviro/user/basic/me',
    token ? { headers: { Authorization: `Bearer ${token}` } } : {},
  );

/**
 * Decodes the middle part of the JWT without checking its signature, which is enough to read
 * `sub`, `iat` and `exp`.
 */
function claimsOf(token) {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

function testRoutes(platform) {
  // Registered before the `echo/fixed` route on purpose: that one can win only by its literal
  // segments, not by coming first.
  platform.publicRoute('GET', 'echo/:id/:name', ({ params, query }) => ({
    body: { params, query: [...query] },
  }));
  platform.publicRoute('GET', 'echo/fixed/:name', () => ({ body: 'literal wins' }));
  platform.publicRoute('POST', 'later', async ({ body, text }) => {
    // The pause makes the handler finish in a later turn, so its promise really has to be awaited.
    await new Promise((resolve) => setTimeout(resolve, 5));
    return { status: 201, body: { body, text }, headers: { 'X-Test': 'yes' } };
  });
  // Counts in `state`, which belongs to the calling user and is emptied by a reset.
  platform.restrictedRoute('POST', 'counter', ({ state, user }) => {
    state.count = (state.count ?? 0) + 1;
    return { body: { user: user.id, count: state.count } };
  });
  platform.exdomRoute('GET', 'lookup/:id', ({ params }) => ({ body: { exdom: params.id } }));
  platform.route('GET', '/outside/:name', ({ params, user }) => ({ body: { params, user } }));
  platform.publicRoute('GET', 'crash', () => {
    throw new Error('handler broke');
  });
}

before(async () => {
  // The silent log keeps the stack trace of the crash route out of the test output.
  standIn = await startStandIn({ port: 0, routes: [testRoutes], log: () => {} });
});

after(() => standIn.close());

// Clears fixtures, failure rules, token lifetime and the request log. Tests depend on it because
// they all use the same server.
afterEach(() => control('POST', 'reset'));

describe('CORS', () => {
  it('answers a preflight from a local page with the allowed methods and headers', async () => {
    for (const origin of ['http://127.0.0.1:4301', 'http://localhost:8400']) {
      const answer = await api('OPTIONS', 'taviro/token', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,authorization',
        },
      });
      assert.equal(answer.status, 204);
      // The origin is echoed exactly, port included, instead of being answered with a wildcard.
      assert.equal(answer.headers['access-control-allow-origin'], origin);
      assert.equal(answer.headers['access-control-allow-methods'], 'GET, POST, PUT, DELETE');
      assert.equal(answer.headers['access-control-allow-headers'], 'Authorization, Content-Type');
    }
  });

  it('sets the headers on every answer, failures included, but never for a foreign origin', async () => {
    const local = await api('GET', 'restricted/taviro/user/basic/me', {
      headers: { Origin: 'http://127.0.0.1:9999' },
    });
    // Without CORS headers on a failure, a page could not read the 401 and would see only a
    // network error.
    assert.equal(local.status, 401);
    assert.equal(local.headers['access-control-allow-origin'], 'http://127.0.0.1:9999');
    const foreign = await api('OPTIONS', 'taviro/token', {
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});

describe('paths and queries', () => {
  it('decodes each segment after splitting, so an encoded "/" stays in its segment', async () => {
    // The first segment, `a%2Fb`, becomes `a/b`. Decoding before splitting would give one segment
    // more, and the route would no longer match. The repeated `k` shows why the query is kept as a
    // list of pairs.
    const answer = await api(
      'GET',
      'taviro/echo/a%2Fb/Jo%C3%A3o%20Silva?field=naturalPerson%5Bname%2Csurname%5D&k=1&k=2',
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json.params, { id: 'a/b', name: 'João Silva' });
    assert.deepEqual(answer.json.query, [
      ['field', 'naturalPerson[name,surname]'],
      ['k', '1'],
      ['k', '2'],
    ]);
  });

  it('prefers the route with more literal segments', async () => {
    // The path fits both echo routes; the general one would have answered with id `fixed` and name
    // `x`.
    assert.equal((await api('GET', 'taviro/echo/fixed/x')).text, 'literal wins');
  });

  it('answers 414 to an address longer than servers take, as servers do', async () => {
    // Each id takes 9 characters plus a separator, so 100 ids make a query of 999 characters and
    // 1000 ids one of 9999.
    const ids = (count) => Array.from({ length: count }, (_, i) => `id=u-${1000 + i}`).join('&');
    // No route answers a bare `echo`, so the test only rules out 414 and does not expect a 200.
    assert.notEqual((await api('GET', `taviro/echo?${ids(100)}`)).status, 414);
    assert.equal((await api('GET', `taviro/echo?${ids(1000)}`)).status, 414);
  });

  it('answers 400 to a malformed percent-encoding and 404 JSON to an unknown route', async () => {
    // The last escape, `%A`, lacks its second digit, so the segment cannot be decoded.
    assert.equal((await api('GET', 'taviro/echo/%E0%A4%A/x')).status, 400);
    const missing = await api('GET', 'taviro/nothing/here');
    assert.equal(missing.status, 404);
    assert.ok(missing.json.message && missing.json.developerMessage);
  });
});

describe('token and current user', () => {
  it('issues an HS256 token whose subject is the user id and whose lifetime is an hour', async () => {
    const token = await tokenOf();
    const header = JSON.parse(Buffer.from(token.split('.')[0], 'base64url').toString('utf8'));
    assert.deepEqual(header, { alg: 'HS256', typ: 'JWT' });
    const claims = claimsOf(token);
    assert.equal(claims.sub, 'u-1001');
    assert.equal(claims.exp - claims.iat, 3600);
    // JWT times are in seconds while Date.now() is in milliseconds; the five seconds allow for a
    // slow run.
    assert.ok(Math.abs(claims.iat - Date.now() / 1000) < 5);
  });

  it('answers the user JSON of the token holder', async () => {
    const answer = await me(await tokenOf());
    assert.equal(answer.status, 200);
    assert.equal(answer.json.id, 'u-1001');
    assert.equal(answer.json.naturalPerson.name, 'Beatriz');
    assert.deepEqual(answer.json.naturalPerson.facePicture, { files: ['beatriz.png'] });
    // The user JSON names only the file. The folder follows from the natural person's id.
    const picture = await request('GET', '/bucket/naturalperson/np-1001/facepicture/beatriz.png');
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  it('gives the other fixture users as they are: a null student id, no natural person', async () => {
    const teacher = await me(await tokenOf({ username: 'professor.demo', password: 'taviro123' }));
    assert.equal(teacher.json.naturalPerson.student.id, null);
    const bare = await me(await tokenOf({ username: 'sem.pessoa', password: 'taviro123' }));
    // Tests for the key itself, since a null `naturalPerson` would be a different answer from an
    // absent one.
    assert.equal('naturalPerson' in bare.json, false);
  });

  // The two blanks show that nothing is trimmed. The last two names exist on every plain object: a
  // bare property lookup would find something whose `password` is undefined, equal to the password
  // these cases leave out.
  const refused = [
    ['a wrong password', { username: 'aluno.demo', password: 'taviro' }],
    ['an unknown user', { username: 'ninguem', password: 'taviro123' }],
    ['a user name with a trailing blank', { username: 'aluno.demo ', password: 'taviro123' }],
    ['a password with a leading blank', { username: 'aluno.demo', password: ' taviro123' }],
    ['no credentials', {}],
    ['a user name that is a key of every object', { username: '__proto__' }],
    ['a user name that is an inherited member', { username: 'constructor' }],
  ];
  for (const [what, credentials] of refused) {
    it(`refuses ${what} with 403 and the platform's failure body`, async () => {
      const answer = await login(credentials);
      assert.equal(answer.status, 403);
      assert.equal(typeof answer.json.message, 'string');
      assert.equal(typeof answer.json.developerMessage, 'string');
    });
  }

  it('refuses a token request that is not of the login content type', async () => {
    assert.equal((await login(STUDENT, 'application/json')).status, 415);
  });

  it('uses the configured lifetime until the next reset', async () => {
    // A token carries the lifetime in force when it was issued: `exp - iat` is 90 here, and 3600
    // again after the reset.
    assert.equal((await control('PUT', 'token-lifetime', { seconds: 90 })).status, 200);
    let claims = claimsOf(await tokenOf());
    assert.equal(claims.exp - claims.iat, 90);
    await control('POST', 'reset');
    claims = claimsOf(await tokenOf());
    assert.equal(claims.exp - claims.iat, 3600);
  });
});

describe('restricted base', () => {
  // Keeps the header and signature but changes the subject to u-1002, so only checking the
  // signature against the payload can expose it.
  const tampered = (token) => {
    const [header, , signature] = token.split('.');
    const forged = Buffer.from(JSON.stringify({ ...claimsOf(token), sub: 'u-1002' })).toString(
      'base64url',
    );
    return `${header}.${forged}.${signature}`;
  };
  // The headers are built by functions because this table is filled while the suite is being
  // defined, before the `before` hook has started the server that issues tokens.
  const cases = [
    ['no Authorization', async () => ({})],
    ['a token that is not a JWT', async () => ({ Authorization: 'Bearer abc' })],
    ['a token without the Bearer prefix', async () => ({ Authorization: await tokenOf() })],
    ['a forged payload', async () => ({ Authorization: `Bearer ${tampered(await tokenOf())}` })],
    [
      'an expired token',
      async () => {
        // With a lifetime of 0, `exp` equals `iat`, so the token has expired by the time it is
        // used.
        await control('PUT', 'token-lifetime', { seconds: 0 });
        return { Authorization: `Bearer ${await tokenOf()}` };
      },
    ],
  ];
  for (const [what, headersOf] of cases) {
    it(`answers 401 JSON to ${what}`, async () => {
      const answer = await api('GET', 'restricted/taviro/user/basic/me', {
        headers: await headersOf(),
      });
      assert.equal(answer.status, 401);
      assert.ok(answer.json.message && answer.json.developerMessage);
    });
  }

  it('lets a token expire when the stand-in clock passes its exp', async () => {
    const token = await tokenOf();
    assert.equal((await me(token)).status, 200);
    // Moves the clock forward by exactly the default lifetime, which brings it to the token's
    // `exp` without waiting an hour.
    await control('PUT', 'clock', { offsetSeconds: 3600 });
    assert.equal((await me(token)).status, 401);
  });

  it('keeps per-user state until reset, and mounts exdom under the restricted base', async () => {
    // This token is used again after the reset below: a reset drops the user's state but not the
    // validity of the token.
    const headers = { Authorization: `Bearer ${await tokenOf()}` };
    await api('POST', 'restricted/taviro/counter', { headers });
    assert.deepEqual((await api('POST', 'restricted/taviro/counter', { headers })).json, {
      user: 'u-1001',
      count: 2,
    });
    // A second user starts from 1 although the first has already counted to 2.
    const other = {
      Authorization: `Bearer ${await tokenOf({ username: 'professor.demo', password: 'taviro123' })}`,
    };
    assert.equal(
      (await api('POST', 'restricted/taviro/counter', { headers: other })).json.count,
      1,
    );
    await control('POST', 'reset');
    assert.equal((await api('POST', 'restricted/taviro/counter', { headers })).json.count, 1);
    // The route was registered as `lookup/:id` alone; the exdom mount supplies the prefix in front
    // of it.
    assert.deepEqual((await api('GET', 'restricted/taviro/exdom/lookup/u-9', { headers })).json, {
      exdom: 'u-9',
    });
  });

  it('passes the parsed body, the text and extra headers of an asynchronous handler', async () => {
    const answer = await api('POST', 'taviro/later', {
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.headers['x-test'], 'yes');
    // `body` is the parsed value and `text` the characters as sent, so a handler can use either.
    assert.deepEqual(answer.json, { body: { a: 1 }, text: '{"a":1}' });
  });

  it('turns a handler crash into a 500 JSON answer', async () => {
    const answer = await api('GET', 'taviro/crash');
    assert.equal(answer.status, 500);
    // The message of the thrown error is passed on as `developerMessage`.
    assert.equal(answer.json.developerMessage, 'handler broke');
  });
});

describe('fixtures', () => {
  it('patches a fixture (null replaces, objects merge) and restores it on reset', async () => {
    // Only the innermost `id` changes and its siblings survive, as the name checked below shows. A
    // null is stored as a value; it does not remove the key.
    const patched = await control('PATCH', 'fixtures/users', {
      'aluno.demo': { user: { naturalPerson: { student: { id: null } } } },
    });
    assert.equal(patched.status, 200);
    const token = await tokenOf();
    const user = (await me(token)).json;
    assert.equal(user.naturalPerson.student.id, null);
    assert.equal(user.naturalPerson.name, 'Beatriz');
    await control('POST', 'reset');
    // The token was issued before the reset, yet it now shows the restored user, so the user is
    // looked up on each request.
    assert.equal((await me(token)).json.naturalPerson.student.id, 'stu-1001');
  });

  it('replaces a whole fixture', async () => {
    // PUT merges nothing: the usual student is gone afterwards, so the default login is refused.
    await control('PUT', 'fixtures/users', { novo: { password: 'x', user: { id: 'u-2000' } } });
    assert.equal((await login()).status, 403);
    assert.equal((await login({ username: 'novo', password: 'x' })).status, 200);
    assert.deepEqual((await control('GET', 'fixtures/users')).json, {
      novo: { password: 'x', user: { id: 'u-2000' } },
    });
    // A name such as `__proto__` is rejected as a bad request, while an ordinary but unknown name
    // is a 404.
    assert.equal((await control('PUT', 'fixtures/__proto__', { x: 1 })).status, 400);
    assert.equal((await control('GET', 'fixtures/nenhuma')).status, 404);
  });
});

describe('failure rules', () => {
  it('answers a forced status once, then normally again', async () => {
    // Leaving out `times` makes the rule apply once; the next test passes null to make it last.
    await control('POST', 'failures', {
      method: 'POST',
      path: 'taviro/token',
      status: 500,
      body: { message: 'm', developerMessage: 'boom' },
    });
    const first = await login();
    assert.equal(first.status, 500);
    assert.deepEqual(first.json, { message: 'm', developerMessage: 'boom' });
    assert.equal((await login()).status, 200);
  });

  it('keeps a rule without a count until cleared, and matches patterns with parameters', async () => {
    const token = await tokenOf();
    // The path is relative to the API base and may hold parameters: `:what` matches `basic` in the
    // path `me` uses.
    await control('POST', 'failures', {
      method: 'GET',
      path: 'restricted/taviro/user/:what/me',
      status: 503,
      times: null,
    });
    assert.equal((await me(token)).status, 503);
    assert.equal((await me(token)).status, 503);
    // The rule is still listed after two uses, so only clearing it ends its effect.
    assert.equal((await control('GET', 'failures')).json.length, 1);
    await control('DELETE', 'failures');
    assert.equal((await me(token)).status, 200);
  });

  it('delays the usual answer', async () => {
    // A rule with a delay and no status postpones the normal answer without replacing it.
    await control('POST', 'failures', { method: 'POST', path: 'taviro/token', delayMs: 250 });
    const started = Date.now();
    assert.equal((await login()).status, 200);
    // Allows 10 ms less than the delay, so small timer differences do not fail the test.
    assert.ok(Date.now() - started >= 240);
  });

  it('holds an answer, logged on arrival, until the test releases it; a reset lets go what it holds', async () => {
    // The returned id is the handle needed later to release the held answer.
    const { id } = (
      await control('POST', 'failures', { method: 'POST', path: 'taviro/token', hold: true })
    ).json;
    let answered = false;
    // Must not be awaited yet: the login cannot finish before the release, and the test would
    // hang.
    const held = login().then((answer) => {
      answered = true;
      return answer;
    });
    const logged = async () => (await control('GET', 'requests')).json.length;
    // Waits until the login has reached the server. Checked any sooner, `answered` would be false
    // simply because nothing had arrived.
    while ((await logged()) === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    assert.equal(answered, false);
    assert.equal((await control('POST', `failures/${id}/release`)).status, 200);
    assert.equal((await held).status, 200);
    // The rule is used up and nothing is held any more, so a second release finds nothing under
    // that id.
    assert.equal((await control('POST', `failures/${id}/release`)).status, 404);

    await control('POST', 'failures', { method: 'POST', path: 'taviro/token', hold: true });
    const heldAtReset = login();
    // The log already holds the first login, so this waits for the second entry. The control calls
    // in between are not logged and do not disturb the count.
    while ((await logged()) === 1) await new Promise((resolve) => setTimeout(resolve, 10));
    await control('POST', 'reset');
    // The held login is answered normally after the reset instead of being cut off.
    assert.equal((await heldAtReset).status, 200);
  });

  it('drops the connection, and can aim at a whole path outside the API', async () => {
    // A leading slash makes the pattern a whole path instead of one under the API base, and `*`
    // covers the rest. With no method given, it applies to the GET below.
    await control('POST', 'failures', { path: '/bucket/*', drop: true });
    await assert.rejects(request('GET', '/bucket/naturalperson/np-1001/facepicture/beatriz.png'));
    // The rule had no count, so it was spent on the dropped request.
    assert.equal(
      (await request('GET', '/bucket/naturalperson/np-1001/facepicture/beatriz.png')).status,
      200,
    );
  });

  it('removes one rule by its id and refuses a rule without a path', async () => {
    // With `times: 3` the next logins would fail, so the 200 after the deletion proves that the
    // rule is gone.
    const { id } = (
      await control('POST', 'failures', { path: 'taviro/token', status: 500, times: 3 })
    ).json;
    assert.equal((await control('DELETE', `failures/${id}`)).status, 200);
    assert.equal((await login()).status, 200);
    assert.equal((await control('POST', 'failures', { status: 500 })).status, 400);
  });
});

describe('request log', () => {
  it('records method, decoded path and query, lower-cased headers and the body', async () => {
    await login();
    await api('GET', 'taviro/echo/a%2Fb/c?x=1&x=2', { headers: { 'X-Mixed-Case': 'V' } });
    // Control requests stay out of the log, hence two entries and not three.
    await control('GET', 'health');
    const log = (await control('GET', 'requests')).json;
    assert.equal(log.length, 2);
    assert.equal(log[0].method, 'POST');
    assert.equal(log[0].path, '/bexalo-standin/api/taviro/token');
    assert.equal(log[0].headers['content-type'], LOGIN_TYPE);
    assert.equal(log[0].text, JSON.stringify(STUDENT));
    assert.deepEqual(log[0].json, STUDENT);
    // `segments` holds the decoded parts, where `a/b` is still one segment, and `rawPath` keeps
    // the path as it was sent.
    assert.deepEqual(log[1].segments.slice(-3), ['echo', 'a/b', 'c']);
    assert.equal(log[1].rawPath, '/bexalo-standin/api/taviro/echo/a%2Fb/c');
    assert.deepEqual(log[1].query, [
      ['x', '1'],
      ['x', '2'],
    ]);
    assert.equal(log[1].headers['x-mixed-case'], 'V');
    // A request without a body has no `json` key at all, which tells it from one that sent null.
    assert.equal('json' in log[1], false);
  });

  it('leaves preflights out unless asked, and is emptied on demand', async () => {
    await api('OPTIONS', 'taviro/token', { headers: { Origin: 'http://127.0.0.1:1' } });
    await login();
    assert.equal((await control('GET', 'requests')).json.length, 1);
    // Preflights are recorded all the same and only filtered from the default listing: the same
    // log gives one entry without the parameter and two with it.
    assert.equal((await control('GET', 'requests?preflight=1')).json.length, 2);
    await control('DELETE', 'requests');
    assert.deepEqual((await control('GET', 'requests')).json, []);
  });
});

describe('bucket and placeholder pages', () => {
  // Covers plain and encoded dot segments, an encoded slash and backslash, a NUL character and the
  // bare folder. None of them may reach a file outside the bucket.
  for (const target of [
    '/bucket/../fixtures/users.json',
    '/bucket/%2e%2e/users.json',
    '/bucket/naturalperson%2F..%2F..%2Fusers.json',
    '/bucket/..%5Cusers.json',
    '/bucket/naturalperson/%00/x',
    '/bucket/',
  ]) {
    it(`refuses ${target}`, async () => {
      const answer = await request('GET', target);
      assert.equal(answer.status, 404);
      // The users fixture holds this password, so finding it in the answer would mean that file
      // had been served.
      assert.doesNotMatch(answer.text, /taviro123/);
    });
  }

  it('serves byte ranges of a bucket file', async () => {
    const answer = await request('GET', '/bucket/naturalperson/np-1001/facepicture/beatriz.png', {
      headers: { Range: 'bytes=0-7' },
    });
    assert.equal(answer.status, 206);
    assert.equal(answer.headers['content-length'], '8');
  });

  it('answers the whole-path routes of route modules, and 404 JSON beside them', async () => {
    const outside = await request('GET', '/outside/Jo%C3%A3o');
    // No base and no login apply to a whole-path route, so `user` is null.
    assert.deepEqual(outside.json, { params: { name: 'João' }, user: null });
    // A parameter matches a single segment, so the two segments after `outside` fit no route.
    const missing = await request('GET', '/outside/a/b');
    assert.equal(missing.status, 404);
    assert.deepEqual(missing.json, {
      message: 'Não encontrado',
      developerMessage: 'nothing at /outside/a/b',
    });
  });

  it('serves plain pages for outside links and the video frame, escaping the path', async () => {
    const site = await request('GET', '/site/matriculas?t=4&u=38');
    assert.equal(site.status, 200);
    assert.match(site.headers['content-type'], /text\/html/);
    // The last segment decodes to `<b>`, which the page must show as the character references 60
    // and 62 and not as markup.
    const video = await request('GET', '/vimeo/video/%3Cb%3E');
    assert.match(video.text, /&#60;b&#62;/);
    assert.doesNotMatch(video.text, /<b>/);
  });
});
