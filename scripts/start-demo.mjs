#!/usr/bin/env node
// `npm start`: builds the demo app and serves it beside the stand-in platform; Ctrl-C stops both.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parsePort, startStandIn } from '../e2e/platform/server.mjs';
import { buildApp } from '../e2e/support/build-app.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';

/** The stand-in's port (`STANDIN_PORT`, 8480) and the app's (`DEMO_PORT`, 8400). */
export function demoPorts(env = process.env) {
  return {
    standIn: parsePort(env.STANDIN_PORT || '8480'),
    app: parsePort(env.DEMO_PORT || '8400'),
  };
}

/**
 * Runs `start` and rethrows its failure with the server's name, adding a hint when the port is
 * taken. The first error stays on as `cause`.
 */
async function listenOrExplain(what, start) {
  try {
    return await start();
  } catch (error) {
    const hint =
      error.code === 'EADDRINUSE' ? ': the port is in use (is a demo already running?)' : '';
    throw new Error(`cannot start the ${what}${hint} (${error.message})`, { cause: error });
  }
}

async function main() {
  const ports = demoPorts();
  // First, so that a port in use stops the start before the build; the build compiles it in.
  const standIn = await listenOrExplain(
    `stand-in platform on port ${ports.standIn} (set STANDIN_PORT)`,
    () => startStandIn({ port: ports.standIn }),
  );
  let app;
  try {
    const root = await buildApp({
      configuration: 'demo',
      outputPath: 'dist/demo',
      defines: { STANDIN_PORT: `'${standIn.port}'` },
    });
    app = await listenOrExplain(`app server on port ${ports.app} (set DEMO_PORT)`, () =>
      startStaticServer({ root: path.resolve(root), port: ports.app }),
    );
  } catch (error) {
    await standIn.close();
    throw error;
  }
  console.log('');
  console.log(`Taviro student app:  ${app.url}`);
  console.log(`Stand-in platform:   ${standIn.url}`);
  console.log('Sample login:        aluno.demo / taviro123');
  console.log('Press Ctrl-C to stop.');
  const stop = async () => {
    await Promise.all([app.close(), standIn.close()]);
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`npm start: ${error.message}`);
    process.exit(1);
  });
}
