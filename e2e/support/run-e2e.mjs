#!/usr/bin/env node
// `npm run e2e [-- files...]`: builds the app for this run's stand-in port once, serves it beside
// the stand-in, and runs the e2e test files one after the other with Node's test runner.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startStandIn } from '../platform/server.mjs';
import { buildApp, e2eOutputPath, e2eStandInPort, PROJECT_ROOT } from './build-app.mjs';
import { findChromium } from './chromium.mjs';
import { startStaticServer } from './static-server.mjs';

const TESTS_DIR = path.join(PROJECT_ROOT, 'e2e/tests');

function testFiles(args) {
  if (args.length > 0) return args.map((file) => path.resolve(file));
  return readdirSync(TESTS_DIR)
    .filter((name) => name.endsWith('.e2e.mjs'))
    .sort()
    .map((name) => path.join(TESTS_DIR, name));
}

/**
 * The stand-in on STANDIN_PORT, or on 8490; when 8490 is taken (another folder's run) and no port
 * was asked for, on a free port, which the build then compiles in.
 */
async function startRunStandIn() {
  const asked = process.env.STANDIN_PORT !== undefined && process.env.STANDIN_PORT !== '';
  try {
    return await startStandIn({ port: e2eStandInPort() });
  } catch (error) {
    if (error.code === 'EADDRINUSE' && !asked) return startStandIn({ port: 0 });
    console.error(
      `e2e: cannot start the stand-in on port ${e2eStandInPort()} (${error.code ?? error.message}); choose another with STANDIN_PORT`,
    );
    return null;
  }
}

async function main() {
  let chromiumPath;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  const standIn = await startRunStandIn();
  if (!standIn) return 1;
  const port = standIn.port;
  const outputPath = e2eOutputPath(port);
  // A build for a port picked at random is not worth keeping.
  const temporary = port !== e2eStandInPort();
  let app;
  try {
    let root = path.join(PROJECT_ROOT, outputPath, 'browser');
    // E2E_SKIP_BUILD=1 reuses this port's last build while iterating on tests.
    if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(root, 'index.html')))) {
      console.log(`e2e: building the app for the stand-in on port ${port} into ${outputPath}`);
      root = await buildApp({
        configuration: 'e2e',
        outputPath,
        defines: { STANDIN_PORT: `'${port}'` },
      });
    }
    app = await startStaticServer({ root });
    console.log(`e2e: app ${app.url}, stand-in ${standIn.url}`);
    return await runTests(testFiles(process.argv.slice(2)), {
      E2E_APP_URL: app.url,
      E2E_STANDIN_URL: standIn.url,
      CHROMIUM_PATH: chromiumPath,
    });
  } finally {
    await app?.close();
    await standIn.close();
    if (temporary) rmSync(path.join(PROJECT_ROOT, outputPath), { recursive: true, force: true });
  }
}

function runTests(files, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

process.exitCode = await main().catch((error) => {
  console.error(`e2e: ${error.message}`);
  return 1;
});
