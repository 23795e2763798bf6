#!/usr/bin/env node
// Stand-in of the Bexalo platform for the demo and the end-to-end tests. See README.md here.
import http from 'node:http';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { createControlApi } from './control-api.mjs';
import { corsHeaders } from './cors.mjs';
import { FailureRules } from './failure-rules.mjs';
import { FixtureStore } from './fixture-store.mjs';
import { createTokenSigner } from './jwt.mjs';
import { placeholderPage } from './placeholder-pages.mjs';
import { BadTargetError, compilePattern, parseTarget } from './request-target.mjs';
import { failure, writeAnswer } from './responses.mjs';
import { regularFile, resolveInside, sendFile } from './static-files.mjs';

export const APPLICATION = 'bexalo-standin';
export const DATASOURCE = 'taviro';
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;

const HERE = path.dirname(fileURLToPath(import.meta.url));
const FIXTURES_DIR = path.resolve(HERE, '../fixtures');
const ROUTES_DIR = path.join(HERE, 'routes');

const API_ROOT = [APPLICATION, 'api'];
const PUBLIC_BASE = [...API_ROOT, DATASOURCE];
const RESTRICTED_BASE = [...API_ROOT, 'restricted', DATASOURCE];
const MAX_BODY_BYTES = 10 * 1024 * 1024;

function startsWithSegments(segments, prefix) {
  return prefix.every((part, i) => segments[i] === part);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('request body too large'));
        req.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(text) {
  if (text === '') return { parsed: false, value: null };
  try {
    return { parsed: true, value: JSON.parse(text) };
  } catch {
    return { parsed: false, value: null };
  }
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function loadRouteModules(routesDir) {
  let files;
  try {
    files = readdirSync(routesDir).filter(
      (name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'),
    );
  } catch {
    return [];
  }
  const registers = [];
  for (const file of files.sort()) {
    const module = await import(pathToFileURL(path.join(routesDir, file)).href);
    if (typeof module.default !== 'function') {
      throw new Error(`route module ${file} has no default register(platform) function`);
    }
    registers.push(module.default);
  }
  return registers;
}

/**
 * Starts the stand-in. Options: `port` (0 picks a free one), `host`, `fixturesDir`, `routesDir`,
 * `routes` (extra register functions, after the route modules), `log` (a line printer for
 * handler crashes; console.error by default).
 */
export async function startStandIn(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const fixtures = new FixtureStore(options.fixturesDir ?? FIXTURES_DIR);
  const bucketDir = path.join(options.fixturesDir ?? FIXTURES_DIR, 'bucket');
  const signer = createTokenSigner();
  const failures = new FailureRules(API_ROOT);
  const routes = [];
  const resetHooks = [];
  const log = options.log ?? ((line) => console.error(line));
  let requestLog = [];
  let sequence = 0;
  let tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
  let clockOffsetSeconds = 0;
  let userStates = new Map();

  const nowSeconds = () => Math.floor(Date.now() / 1000) + clockOffsetSeconds;

  function addRoute(scope, base, method, pattern, handler) {
    if (typeof handler !== 'function') throw new Error(`route ${method} ${pattern} has no handler`);
    const full = `${base.join('/')}/${pattern.replace(/^\/+/, '')}`;
    const upper = method.toUpperCase();
    if (routes.some((route) => route.method === upper && route.full === full)) {
      throw new Error(`route ${upper} ${full} is registered twice`);
    }
    routes.push({ scope, method: upper, full, matcher: compilePattern(full), handler });
  }

  const platform = {
    application: APPLICATION,
    datasource: DATASOURCE,
    bucketDir,
    publicRoute: (method, pattern, handler) =>
      addRoute('public', PUBLIC_BASE, method, pattern, handler),
    restrictedRoute: (method, pattern, handler) =>
      addRoute('restricted', RESTRICTED_BASE, method, pattern, handler),
    exdomRoute: (method, pattern, handler) =>
      addRoute('restricted', [...RESTRICTED_BASE, 'exdom'], method, pattern, handler),
    get fixtures() {
      return fixtures.data;
    },
    get tokenLifetimeSeconds() {
      return tokenLifetimeSeconds;
    },
    nowSeconds,
    /** A signed token for a user id, valid for the configured lifetime unless told otherwise. */
    issueToken(userId, lifetimeSeconds = tokenLifetimeSeconds) {
      const iat = nowSeconds();
      return signer.sign({ sub: userId, iat, exp: iat + lifetimeSeconds });
    },
    /** The fixture account `{ username, password, user }` whose credentials match exactly, or null. */
    accountFor(username, password) {
      const account = fixtures.userNamed(username);
      return account && typeof password === 'string' && account.password === password
        ? account
        : null;
    },
    onReset(hook) {
      resetHooks.push(hook);
    },
  };

  function reset() {
    fixtures.reset();
    failures.clear();
    requestLog = [];
    tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
    clockOffsetSeconds = 0;
    userStates = new Map();
    for (const hook of resetHooks) hook();
  }

  function stateOf(key) {
    if (!userStates.has(key)) userStates.set(key, {});
    return userStates.get(key);
  }

  for (const register of [
    ...(await loadRouteModules(options.routesDir ?? ROUTES_DIR)),
    ...(options.routes ?? []),
  ]) {
    register(platform);
  }

  /** The fixture account of a valid Bearer token, or the reason for refusing it. */
  function authenticate(authorization) {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    if (!match) return { error: 'missing Bearer token' };
    const verdict = signer.verify(match[1], nowSeconds());
    if (!verdict.ok) return { error: verdict.reason };
    const account = fixtures.userById(verdict.claims.sub);
    return account ? { account } : { error: 'unknown user' };
  }

  async function dispatchApi(req, target, body) {
    const restricted = startsWithSegments(target.segments, RESTRICTED_BASE);
    let account = null;
    if (restricted) {
      const verdict = authenticate(req.headers.authorization);
      if (verdict.error) return { status: 401, body: failure('Não autorizado', verdict.error) };
      account = verdict.account;
    }
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    let best = null;
    for (const route of routes) {
      if (route.method !== method) continue;
      const params = route.matcher.match(target.segments);
      if (params && (!best || route.matcher.specificity > best.route.matcher.specificity)) {
        best = { route, params };
      }
    }
    if (!best)
      return {
        status: 404,
        body: failure('Não encontrado', `no route for ${req.method} ${target.path}`),
      };
    const ctx = {
      method: req.method,
      path: target.path,
      params: best.params,
      query: target.query,
      headers: req.headers,
      text: body.text,
      body: body.json.parsed ? body.json.value : null,
      user: account?.user ?? null,
      username: account?.username ?? null,
      state: stateOf(account ? account.user.id : ''),
      fixtures: fixtures.data,
      platform,
    };
    return await best.route.handler(ctx);
  }

  async function serveBucket(req, res, segments, baseHeaders) {
    const file = resolveInside(bucketDir, segments);
    const stats = file && (await regularFile(file));
    if (!stats) {
      writeAnswer(
        res,
        { status: 404, body: failure('Não encontrado', 'no such bucket file') },
        baseHeaders,
      );
      return;
    }
    sendFile(req, res, file, stats, baseHeaders);
  }

  const control = createControlApi({
    reset,
    requests: () => requestLog,
    clearRequests: () => {
      requestLog = [];
    },
    failures,
    fixtures,
    platform,
    getTokenLifetime: () => tokenLifetimeSeconds,
    setTokenLifetime: (seconds) => {
      tokenLifetimeSeconds = seconds;
    },
    getClockOffset: () => clockOffsetSeconds,
    setClockOffset: (seconds) => {
      clockOffsetSeconds = seconds;
    },
  });

  function isPushTopicCall(method, segments) {
    return (
      (method === 'PUT' || method === 'DELETE') &&
      segments.length === 3 &&
      segments[0] === 'push' &&
      segments[1] === 'topics'
    );
  }

  async function handle(req, res) {
    const baseHeaders = { ...corsHeaders(req.headers.origin), Connection: 'close' };
    let target;
    try {
      target = parseTarget(req.url ?? '/');
    } catch (error) {
      if (!(error instanceof BadTargetError)) throw error;
      writeAnswer(
        res,
        { status: 400, body: failure('Requisição inválida', error.message) },
        baseHeaders,
      );
      return;
    }
    const raw = await readBody(req);
    const text = raw.toString('utf8');
    const json = parseJson(text);

    if (target.segments[0] === '__standin') {
      writeAnswer(
        res,
        await control(req.method, target.segments.slice(1), json, target.query),
        baseHeaders,
      );
      return;
    }

    const entry = {
      seq: ++sequence,
      time: Date.now(),
      method: req.method,
      path: target.path,
      rawPath: target.rawPath,
      segments: target.segments,
      query: target.queryPairs,
      headers: { ...req.headers },
      text,
    };
    if (json.parsed) entry.json = json.value;
    requestLog.push(entry);

    if (req.method === 'OPTIONS') {
      res.writeHead(204, baseHeaders);
      res.end();
      return;
    }

    const rule = failures.take(req.method, target.segments);
    if (rule?.delayMs) await delay(rule.delayMs);
    if (rule?.drop) {
      req.socket.destroy();
      return;
    }
    if (rule && rule.status !== undefined) {
      writeAnswer(
        res,
        { status: rule.status, body: rule.body, headers: rule.headers },
        baseHeaders,
      );
      return;
    }

    const [first] = target.segments;
    if (startsWithSegments(target.segments, API_ROOT)) {
      const answer = await dispatchApi(req, target, { text, json });
      writeAnswer(res, answer ?? { status: 204 }, baseHeaders);
    } else if (first === 'bucket' && (req.method === 'GET' || req.method === 'HEAD')) {
      await serveBucket(req, res, target.segments.slice(1), baseHeaders);
    } else if (isPushTopicCall(req.method, target.segments)) {
      // The device's push service: the app's topic joins and leaves, read from the request log.
      writeAnswer(res, { status: 204 }, baseHeaders);
    } else if ((first === 'site' || first === 'vimeo') && req.method === 'GET') {
      writeAnswer(
        res,
        {
          body: placeholderPage(first, target.path),
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        },
        baseHeaders,
      );
    } else {
      writeAnswer(
        res,
        { status: 404, body: failure('Não encontrado', `nothing at ${target.path}`) },
        baseHeaders,
      );
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      log(`stand-in: ${req.method} ${req.url} failed: ${error.stack ?? error}`);
      if (!res.headersSent) {
        writeAnswer(
          res,
          { status: 500, body: failure('Erro interno', String(error.message ?? error)) },
          corsHeaders(req.headers.origin),
        );
      } else {
        res.destroy();
      }
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = server.address().port;
  const url = `http://${host}:${port}`;

  return {
    url,
    port,
    apiUrl: `${url}/${API_ROOT.join('/')}`,
    publicUrl: `${url}/${PUBLIC_BASE.join('/')}`,
    restrictedUrl: `${url}/${RESTRICTED_BASE.join('/')}`,
    platform,
    reset,
    requests: () => requestLog,
    failures,
    fixtures,
    setTokenLifetime: (seconds) => {
      tokenLifetimeSeconds = seconds;
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function portFromArguments(argv, env) {
  const flag = argv.indexOf('--port');
  const text = flag >= 0 ? argv[flag + 1] : (env.STANDIN_PORT ?? '8480');
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const standIn = await startStandIn({
    port: portFromArguments(process.argv.slice(2), process.env),
  });
  console.log(`Stand-in platform listening on ${standIn.url} (REST API ${standIn.apiUrl})`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
