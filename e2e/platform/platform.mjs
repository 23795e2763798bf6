import { createTokenSigner } from './jwt.mjs';
import { compilePattern } from './request-target.mjs';

export const APPLICATION = 'bexalo-standin';
export const DATASOURCE = 'taviro';
export const API_ROOT = [APPLICATION, 'api'];
export const PUBLIC_BASE = [...API_ROOT, DATASOURCE];
export const RESTRICTED_BASE = [...API_ROOT, 'restricted', DATASOURCE];

/** Routes by method and pattern; a request goes to the most specific match. */
class RouteTable {
  #routes = [];

  add(method, full, handler) {
    if (typeof handler !== 'function') throw new Error(`route ${method} ${full} has no handler`);
    const upper = method.toUpperCase();
    if (this.#routes.some((route) => route.method === upper && route.full === full)) {
      throw new Error(`route ${upper} ${full} is registered twice`);
    }
    this.#routes.push({ method: upper, full, matcher: compilePattern(full), handler });
  }

  /** `{ route, params }` of the best route for the request, or null. */
  find(method, segments) {
    let best = null;
    for (const route of this.#routes) {
      if (route.method !== method) continue;
      const params = route.matcher.match(segments);
      if (params && (!best || route.matcher.specificity > best.route.matcher.specificity)) {
        best = { route, params };
      }
    }
    return best;
  }
}

/**
 * The platform as the route modules see it (`register(platform)`, README.md here), with the
 * routes they add: the REST API's and those of whole paths outside it.
 */
export function createPlatform(state, { bucketDir }) {
  const signer = createTokenSigner();
  const apiRoutes = new RouteTable();
  const pathRoutes = new RouteTable();
  const apiRoute = (base) => (method, pattern, handler) =>
    apiRoutes.add(method, `${base.join('/')}/${pattern.replace(/^\/+/, '')}`, handler);

  const platform = {
    application: APPLICATION,
    datasource: DATASOURCE,
    bucketDir,
    publicRoute: apiRoute(PUBLIC_BASE),
    restrictedRoute: apiRoute(RESTRICTED_BASE),
    exdomRoute: apiRoute([...RESTRICTED_BASE, 'exdom']),
    /** A route of a whole path outside the REST API ("/push/topics/:topic"); no authentication. */
    route(method, pattern, handler) {
      if (!pattern.startsWith('/')) throw new Error(`route ${pattern} is not a whole path`);
      pathRoutes.add(method, pattern.slice(1), handler);
    },
    get fixtures() {
      return state.fixtures.data;
    },
    get tokenLifetimeSeconds() {
      return state.tokenLifetimeSeconds;
    },
    nowSeconds: () => state.nowSeconds(),
    /** What relative fixture dates count from: the clock at the start, a reset or a clock move. */
    datesAnchorSeconds: () => state.datesAnchorSeconds,
    /** A signed token for a user id, valid for the configured lifetime unless told otherwise. */
    issueToken(userId, lifetimeSeconds = state.tokenLifetimeSeconds) {
      const iat = state.nowSeconds();
      return signer.sign({ sub: userId, iat, exp: iat + lifetimeSeconds });
    },
    /** The fixture account `{ username, password, user }` whose credentials match exactly, or null. */
    accountFor(username, password) {
      const account = state.fixtures.userNamed(username);
      return account && typeof password === 'string' && account.password === password
        ? account
        : null;
    },
    onReset: (hook) => state.onReset(hook),
  };

  /** The fixture account of a valid Bearer token, or the reason for refusing it. */
  function authenticate(authorization) {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    if (!match) return { error: 'missing Bearer token' };
    const verdict = signer.verify(match[1], state.nowSeconds());
    if (!verdict.ok) return { error: verdict.reason };
    const account = state.fixtures.userById(verdict.claims.sub);
    return account ? { account } : { error: 'unknown user' };
  }

  return { platform, apiRoutes, pathRoutes, authenticate };
}
