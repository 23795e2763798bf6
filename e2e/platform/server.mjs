#!/usr/bin/env node
// Stand-in of the Bexalo platform for the demo and the end-to-end tests. See README.md here.
import http from 'node:http';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { createControlApi } from './control-api.mjs';
import { HANDLED, baseHeaders, standInHandlers } from './handlers.mjs';
import { API_ROOT, PUBLIC_BASE, RESTRICTED_BASE, createPlatform } from './platform.mjs';
import { BadTargetError, parseTarget } from './request-target.mjs';
import { failure, notFound, writeAnswer } from './responses.mjs';
import { StandInState } from './state.mjs';

export { APPLICATION, DATASOURCE } from './platform.mjs';
export { DEFAULT_TOKEN_LIFETIME_SECONDS } from './state.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const FIXTURES_DIR = path.resolve(HERE, '../fixtures');
const ROUTES_DIR = path.join(HERE, 'routes');
const MAX_BODY_BYTES = 10 * 1024 * 1024;

/**
 * Collects the body as bytes and leaves decoding to the caller, because a multi-byte character may
 * be split between two chunks.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting before destroying fixes the reason: an error event raised by `destroy` finds
        // the promise already settled.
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

/**
 * `parsed` tells a body of JSON `null` (true, null) from an empty or malformed one (false, null).
 */
function parseJson(text) {
  if (text === '') return { parsed: false, value: null };
  try {
    return { parsed: true, value: JSON.parse(text) };
  } catch {
    return { parsed: false, value: null };
  }
}

async function loadRouteModules(routesDir) {
  let files;
  try {
    // Tests lie beside the route modules; importing one here would register its suites.
    files = readdirSync(routesDir).filter(
      (name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'),
    );
  } catch {
    // An unreadable or absent directory means no route modules, not a failed start.
    return [];
  }
  const registers = [];
  // Sorting makes the registration order independent of the file system.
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
  const fixturesDir = options.fixturesDir ?? FIXTURES_DIR;
  const log = options.log ?? ((line) => console.error(line));
  const state = new StandInState({ fixturesDir, apiRoot: API_ROOT });
  const routing = createPlatform(state, { bucketDir: path.join(fixturesDir, 'bucket') });
  const { platform } = routing;
  for (const register of [
    ...(await loadRouteModules(options.routesDir ?? ROUTES_DIR)),
    ...(options.routes ?? []),
  ]) {
    register(platform);
  }
  const handlers = standInHandlers({
    ...routing,
    state,
    control: createControlApi(state, platform),
  });

  // Handlers are asked in order and the first answer wins; a falsy result passes the request on,
  // down to the final 404.
  async function handle(req, res) {
    const headers = baseHeaders(req);
    let target;
    try {
      target = parseTarget(req.url ?? '/');
    } catch (error) {
      // Only a malformed target becomes a client error. Anything else goes on to the 500 of the
      // server callback.
      if (!(error instanceof BadTargetError)) throw error;
      writeAnswer(
        res,
        { status: error.status, body: failure('Requisição inválida', error.message) },
        headers,
      );
      return;
    }
    // The stream can be consumed only once, so the body is read here and shared by all handlers as
    // `text` and `json`.
    const text = (await readBody(req)).toString('utf8');
    const request = { req, res, target, text, json: parseJson(text) };
    for (const handler of handlers) {
      const answer = await handler(request);
      // The handler has dealt with the response itself, so nothing more may be written.
      if (answer === HANDLED) return;
      if (answer) {
        writeAnswer(res, answer, headers);
        return;
      }
    }
    writeAnswer(res, notFound(`nothing at ${target.path}`), headers);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      log(`stand-in: ${req.method} ${req.url} failed: ${error.stack ?? error}`);
      // Once headers are out the status can no longer change; cutting the connection is how the
      // client learns of the failure.
      if (!res.headersSent) {
        writeAnswer(
          res,
          { status: 500, body: failure('Erro interno', String(error.message ?? error)) },
          baseHeaders(req),
        );
      } else {
        res.destroy();
      }
    });
  });

  await new Promise((resolve, reject) => {
    // Covers only the start, so that a port already in use rejects `startStandIn`. It is removed
    // once the server listens.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system chooses, so the real number is known only now.
  const port = server.address().port;
  const url = `http://${host}:${port}`;

  return {
    url,
    port,
    apiUrl: `${url}/${API_ROOT.join('/')}`,
    publicUrl: `${url}/${PUBLIC_BASE.join('/')}`,
    restrictedUrl: `${url}/${RESTRICTED_BASE.join('/')}`,
    platform,
    reset: () => state.reset(),
    requests: () => state.requestLog,
    failures: state.failures,
    fixtures: state.fixtures,
    setTokenLifetime: (seconds) => {
      state.tokenLifetimeSeconds = seconds;
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // `server.close` waits for open connections to end; without this, keep-alive or held ones
        // would delay its callback.
        server.closeAllConnections();
      }),
  };
}

/**
 * `--port` wins over STANDIN_PORT, and 8480 is the fallback. A `--port` without a value gives
 * undefined, which `parsePort` rejects.
 */
function portFromArguments(argv, env) {
  const flag = argv.indexOf('--port');
  return parsePort(flag >= 0 ? argv[flag + 1] : (env.STANDIN_PORT ?? '8480'));
}

/** A TCP port written as text; 0 asks for a free one. */
export function parsePort(text) {
  const port = Number(text);
  // The empty string needs its own check, because Number('') is 0 and would pass as a request for
  // a free port.
  if (text === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port: ${text}`);
  }
  return port;
}

// True only when the file is run as a program, so importing it starts no server and installs no
// signal handlers.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const standIn = await startStandIn({
    port: portFromArguments(process.argv.slice(2), process.env),
  });
  console.log(`Stand-in platform listening on ${standIn.url} (REST API ${standIn.apiUrl})`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
