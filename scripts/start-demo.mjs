#!/usr/bin/env node
// `npm start`: builds the demo app and serves it beside the stand-in platform; Ctrl-C stops both.
import path from 'node:path';

import { startStandIn } from '../e2e/platform/server.mjs';
import { buildApp } from '../e2e/support/build-app.mjs';
import { startStaticServer } from '../e2e/support/static-server.mjs';

// The demo build compiles the stand-in's port in, so it stays fixed.
const STAND_IN_PORT = 8480;
/**
 * An unset or empty DEMO_PORT gives 8400.
 */
const APP_PORT = Number(process.env.DEMO_PORT || 8400);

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
  const root = await buildApp({ configuration: 'demo', outputPath: 'dist/demo' });
  const standIn = await listenOrExplain('stand-in platform on port 8480', () =>
    startStandIn({ port: STAND_IN_PORT }),
  );
  let app;
  try {
    app = await listenOrExplain(`app server on port ${APP_PORT} (set DEMO_PORT)`, () =>
      startStaticServer({ root: path.resolve(root), port: APP_PORT }),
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
  // With `once`, a second Ctrl-C during a slow close finds no handler left, and Node's default
  // ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(`npm start: ${error.message}`);
  process.exit(1);
});
