import { corsHeaders } from './cors.mjs';
import { API_ROOT, RESTRICTED_BASE } from './platform.mjs';
import { failure, notFound } from './responses.mjs';
import { regularFile, resolveInside, sendFile } from './static-files.mjs';

/** What a handler gives when it has written the answer itself (a file, a dropped connection). */
export const HANDLED = Symbol('handled');

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function startsWithSegments(segments, prefix) {
  return prefix.every((part, i) => segments[i] === part);
}

/** The context a route handler gets (README.md here). */
function routeContext({ req, target, text, json }, params, account, state, platform) {
  return {
    method: req.method,
    path: target.path,
    params,
    query: target.query,
    headers: req.headers,
    text,
    body: json.parsed ? json.value : null,
    user: account?.user ?? null,
    username: account?.username ?? null,
    state: state.stateOf(account ? account.user.id : ''),
    fixtures: state.fixtures.data,
    platform,
  };
}

/**
 * The stand-in's handlers, in the order a request meets them. Each takes the request
 * (`{ req, res, target, text, json }`) and gives an answer (`{ status?, body?, headers? }`),
 * `HANDLED`, or nothing to pass the request on; what none takes answers `notFound()`.
 */
export function standInHandlers({ state, platform, apiRoutes, pathRoutes, authenticate, control }) {
  /** The tests' own API, never recorded in the request log. */
  const controlApi = ({ req, target, json }) =>
    target.segments[0] === '__standin'
      ? control(req.method, target.segments.slice(1), json, target.query)
      : undefined;

  const recordRequest = ({ req, target, text, json }) => {
    state.record(req, target, text, json);
  };

  const answerPreflight = ({ req }) => (req.method === 'OPTIONS' ? { status: 204 } : undefined);

  /** A hold, a delay, a dropped connection or a forced answer that a test asked for. */
  const applyFailureRule = async ({ req, target }) => {
    const rule = state.failures.take(req.method, target.segments);
    if (!rule) return undefined;
    if (rule.hold) await rule.released;
    if (rule.delayMs) await delay(rule.delayMs);
    if (rule.drop) {
      req.socket.destroy();
      return HANDLED;
    }
    if (rule.status === undefined) return undefined;
    return { status: rule.status, body: rule.body, headers: rule.headers };
  };

  /** The REST API: the routes of the route modules, the restricted ones behind a valid token. */
  const dispatchApi = async (request) => {
    const { req, target } = request;
    if (!startsWithSegments(target.segments, API_ROOT)) return undefined;
    let account = null;
    if (startsWithSegments(target.segments, RESTRICTED_BASE)) {
      const verdict = authenticate(req.headers.authorization);
      if (verdict.error) return { status: 401, body: failure('Não autorizado', verdict.error) };
      account = verdict.account;
    }
    const found = apiRoutes.find(req.method === 'HEAD' ? 'GET' : req.method, target.segments);
    if (!found) return notFound(`no route for ${req.method} ${target.path}`);
    const ctx = routeContext(request, found.params, account, state, platform);
    return (await found.route.handler(ctx)) ?? { status: 204 };
  };

  /** The bucket's files, with no authentication. */
  const serveBucket = async ({ req, res, target }) => {
    if (target.segments[0] !== 'bucket' || (req.method !== 'GET' && req.method !== 'HEAD'))
      return undefined;
    const file = resolveInside(platform.bucketDir, target.segments.slice(1));
    const stats = file && (await regularFile(file));
    if (!stats) return notFound('no such bucket file');
    sendFile(req, res, file, stats, baseHeaders(req));
    return HANDLED;
  };

  /** The route modules' routes of whole paths outside the REST API. */
  const dispatchPathRoute = async (request) => {
    const found = pathRoutes.find(request.req.method, request.target.segments);
    if (!found) return undefined;
    return (
      (await found.route.handler(routeContext(request, found.params, null, state, platform))) ?? {
        status: 204,
      }
    );
  };

  return [
    controlApi,
    recordRequest,
    answerPreflight,
    applyFailureRule,
    dispatchApi,
    dispatchPathRoute,
    serveBucket,
  ];
}

/** The headers of every answer: CORS for pages of this machine, and no kept connections. */
export function baseHeaders(req) {
  return { ...corsHeaders(req.headers.origin), Connection: 'close' };
}
