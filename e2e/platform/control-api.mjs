import { failure, notFound } from './responses.mjs';

/**
 * The default replaces only `undefined`, so a fixture that holds null is still answered as null.
 */
const ok = (body = { ok: true }) => ({ status: 200, body });
const badRequest = (message) => ({ status: 400, body: failure('Requisição inválida', message) });

/** The tests' own API under /__standin/ (never recorded in the request log). */
export function createControlApi(state, platform) {
  const routes = {
    'POST reset': () => {
      state.reset();
      return ok();
    },
    'GET health': () =>
      ok({
        ok: true,
        application: platform.application,
        datasource: platform.datasource,
      }),
    'GET requests': (_body, query) => {
      const withPreflights = query.get('preflight') === '1' || query.get('preflight') === 'true';
      return ok(state.requestLog.filter((entry) => withPreflights || entry.method !== 'OPTIONS'));
    },
    'DELETE requests': () => {
      state.clearRequests();
      return ok();
    },
    'GET token-lifetime': () => ok({ seconds: state.tokenLifetimeSeconds }),
    'PUT token-lifetime': (body) => {
      // Refuses "60", 1.5 and a missing body, but lets zero and negatives through: a token expires
      // once now reaches `iat` plus the lifetime, so those give tokens that are already expired.
      if (!Number.isInteger(body?.seconds)) return badRequest('expected { "seconds": <integer> }');
      state.tokenLifetimeSeconds = body.seconds;
      return ok({ seconds: body.seconds });
    },
    'GET clock': () =>
      ok({ offsetSeconds: state.clockOffsetSeconds, nowSeconds: state.nowSeconds() }),
    'PUT clock': (body) => {
      if (!Number.isInteger(body?.offsetSeconds))
        return badRequest('expected { "offsetSeconds": <integer> }');
      state.clockOffsetSeconds = body.offsetSeconds;
      return ok({ offsetSeconds: body.offsetSeconds, nowSeconds: state.nowSeconds() });
    },
    'POST token': (body) => {
      // A text `username` wins over `userId`; when it matches nobody, the id is not tried.
      const account =
        typeof body?.username === 'string'
          ? state.fixtures.userNamed(body.username)?.user
          : state.fixtures.userById(body?.userId)?.user;
      if (!account) return notFound('no such fixture user');
      // `undefined` lets `issueToken` fall back to the configured lifetime.
      const lifetime = Number.isInteger(body?.lifetimeSeconds) ? body.lifetimeSeconds : undefined;
      return ok({ token: platform.issueToken(account.id, lifetime) });
    },
    'GET failures': () => ok(state.failures.list()),
    'POST failures': (body) => {
      try {
        // `add` throws on a rule without a path, and an absent body becomes `{}` to meet that same
        // check, so both answer 400.
        return ok({ id: state.failures.add(body ?? {}) });
      } catch (error) {
        return badRequest(error.message);
      }
    },
    'DELETE failures': () => {
      state.failures.clear();
      return ok();
    },
  };

  function fixtureRoute(method, name, body) {
    const data = state.fixtures.data;
    // "__proto__" fits the pattern, so it is refused by name: assigning to that key would change
    // the object's prototype instead of storing a fixture.
    if (!/^[\w.-]+$/.test(name) || name === '__proto__')
      return badRequest(`not a fixture name: ${name}`);
    if (method === 'GET')
      return Object.hasOwn(data, name) ? ok(data[name]) : notFound(`no fixture ${name}`);
    if (method === 'PUT') {
      state.fixtures.replace(name, body);
      return ok(state.fixtures.data[name]);
    }
    if (method === 'PATCH') {
      state.fixtures.patch(name, body);
      return ok(state.fixtures.data[name]);
    }
    return notFound(`no control route ${method} fixtures/${name}`);
  }

  return async function control(method, segments, json, query) {
    const body = json.parsed ? json.value : null;
    if (segments[0] === 'fixtures' && segments.length === 2) {
      // Looks at `parsed` rather than the value, because a body of JSON null is a legitimate
      // fixture.
      if ((method === 'PUT' || method === 'PATCH') && !json.parsed)
        return badRequest('expected a JSON body');
      return fixtureRoute(method, segments[1], body);
    }
    // An id that is not a number becomes NaN, which no gate has, so it ends in 404, as does
    // releasing the same rule twice.
    if (segments[0] === 'failures' && segments[2] === 'release' && method === 'POST') {
      return segments.length === 3 && state.failures.release(Number(segments[1]))
        ? ok()
        : notFound(`no failure rule ${segments[1]} holds anything back`);
    }
    if (segments[0] === 'failures' && segments.length === 2 && method === 'DELETE') {
      return state.failures.remove(Number(segments[1]))
        ? ok()
        : notFound(`no failure rule ${segments[1]}`);
    }
    if (method === 'OPTIONS') return { status: 204 };
    // The key has the form "PUT clock"; the query string plays no part in it.
    const route = routes[`${method} ${segments.join('/')}`];
    return route
      ? route(body, query)
      : notFound(`no control route ${method} ${segments.join('/')}`);
  };
}
