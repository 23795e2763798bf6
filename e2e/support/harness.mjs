import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';

import { startStandIn } from '../platform/server.mjs';
import { buildApp, e2eOutputPath, e2eStandInPort, PROJECT_ROOT } from './build-app.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { StandInClient } from './stand-in-client.mjs';
import { startStaticServer } from './static-server.mjs';

export const TIME_ZONE = 'America/Sao_Paulo';
export const LOCALE = 'pt-BR';
export const VIEWPORT = { width: 390, height: 844 };

/**
 * Console lines of requests that the harness itself aborted (they are listed in `blockedRequests`),
 * and Chromium's own lines of policy refusals, which the page's listener reports as it should.
 */
const BLOCKED_LINE =
  /net::ERR_BLOCKED_BY_CLIENT|violates the (following|document's) Content Security Policy/;

/** Serves the build in `root` beside the stand-in; closing stops both, then runs `cleanUp`. */
async function serveBeside(standIn, root, cleanUp = () => {}) {
  const app = await startStaticServer({ root });
  return {
    appUrl: app.url,
    standInUrl: standIn.url,
    close: async () => {
      await app.close();
      await standIn.close();
      cleanUp();
    },
  };
}

/**
 * The app and the stand-in of this run: started by `npm run e2e` (E2E_APP_URL, E2E_STANDIN_URL),
 * or here when a test file is run on its own (building the app first when its build is missing).
 */
async function runEnvironment() {
  const { E2E_APP_URL, E2E_STANDIN_URL } = process.env;
  if (E2E_APP_URL && E2E_STANDIN_URL) {
    return { appUrl: E2E_APP_URL, standInUrl: E2E_STANDIN_URL, close: async () => {} };
  }
  const port = e2eStandInPort();
  const outputPath = e2eOutputPath(port);
  let root = path.join(PROJECT_ROOT, outputPath, 'browser');
  if (!existsSync(path.join(root, 'index.html'))) {
    root = await buildApp({
      configuration: 'e2e',
      outputPath,
      defines: { STANDIN_PORT: `'${port}'` },
    });
  }
  return serveBeside(await startStandIn({ port }), root);
}

/**
 * A build of another configuration (the demo's) for a stand-in of its own on a free port, so that
 * it runs beside the run's servers and any `npm start`; the build is removed afterwards.
 */
async function configurationEnvironment(configuration) {
  const standIn = await startStandIn({ port: 0 });
  const outputPath = `dist/${configuration}-e2e-${standIn.port}`;
  const remove = () =>
    rmSync(path.join(PROJECT_ROOT, outputPath), { recursive: true, force: true });
  try {
    const root = await buildApp({
      configuration,
      outputPath,
      defines: { STANDIN_PORT: `'${standIn.port}'` },
    });
    return await serveBeside(standIn, root, remove);
  } catch (error) {
    await standIn.close();
    remove();
    throw error;
  }
}

function isAllowed(url, origins) {
  if (url.startsWith('data:') || url.startsWith('blob:')) return true;
  try {
    return origins.includes(new URL(url).origin);
  } catch {
    return false;
  }
}

/**
 * Registers the hooks of one e2e test file: one browser per file, the stand-in reset before each
 * test, and after each test its sessions closed and the test failed on an unexpected console
 * error or page error. Use the returned handle's `newSession` inside the tests. `configuration`
 * other than "e2e" ("demo": what `npm start` serves) builds that configuration for the file.
 */
export function useE2E({ configuration = 'e2e' } = {}) {
  let environment;
  let browser;
  let sessions = [];

  const handle = {
    /** The app's address, e.g. http://127.0.0.1:40123 */
    appUrl: '',
    /** @type {StandInClient} */
    standIn: null,

    /**
     * A fresh browser context and page. Options: `clock` (a Date, ms or ISO text: installs the
     * Playwright clock at that time before any page script runs), `localStorage` (entries set on
     * the app's origin before its first page load, not on reloads), `allowConsoleErrors`
     * (patterns of expected console errors, e.g. /status of 403/).
     */
    async newSession({ clock, localStorage, allowConsoleErrors = [] } = {}) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        timezoneId: TIME_ZONE,
        locale: LOCALE,
        serviceWorkers: 'block',
      });
      const origins = [new URL(handle.appUrl).origin, new URL(handle.standIn.url).origin];
      const session = {
        context,
        page: null,
        consoleErrors: [],
        /** Console warnings, for tests that check the app warns of nothing (frames, media). */
        consoleWarnings: [],
        blockedRequests: [],
        allowed: [...allowConsoleErrors],
        /** Lets console errors matching `pattern` pass for the rest of the test. */
        allowConsoleError(pattern) {
          session.allowed.push(pattern);
        },
        /** Opens a path of the app (default "/") in the session's page. */
        open(where = '/') {
          return session.page.goto(new URL(where, handle.appUrl).href);
        },
        /** Console errors and page errors that no pattern allowed. */
        unexpectedErrors() {
          return session.consoleErrors.filter(
            (line) =>
              !BLOCKED_LINE.test(line) && !session.allowed.some((pattern) => pattern.test(line)),
          );
        },
      };
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (isAllowed(url, origins)) return route.continue();
        session.blockedRequests.push(url);
        return route.abort('blockedbyclient');
      });
      if (localStorage) {
        await context.addInitScript(
          ({ entries, appOrigin }) => {
            if (location.origin !== appOrigin || sessionStorage.getItem('__e2eSeeded')) return;
            for (const [key, value] of Object.entries(entries))
              window.localStorage.setItem(key, value);
            sessionStorage.setItem('__e2eSeeded', '1');
          },
          { entries: localStorage, appOrigin: origins[0] },
        );
      }
      // A refusal of the page's policy fails the test like a console error, on every screen.
      // Chromium also reports the handlers of markup parsed off the page (the sanitiser's own
      // input, never shown): those reach the document, not an element on the screen.
      await context.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) => {
          const onScreen = event.target instanceof Element && event.target.isConnected;
          if (event.effectiveDirective === 'script-src-attr' && !onScreen) return;
          console.error(
            `policy violation: ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}` +
              ` (${event.sourceFile}:${event.lineNumber} ${event.sample})`,
          );
        }),
      );
      if (clock !== undefined) await context.clock.install({ time: clock });
      const watch = (page) => {
        page.on('console', (message) => {
          if (message.type() === 'error') session.consoleErrors.push(`console: ${message.text()}`);
          if (message.type() === 'warning') session.consoleWarnings.push(message.text());
        });
        page.on('pageerror', (error) => session.consoleErrors.push(`page error: ${error.message}`));
      };
      context.on('page', watch);
      session.page = await context.newPage();
      sessions.push(session);
      return session;
    },
  };

  before(async () => {
    environment = await (configuration === 'e2e'
      ? runEnvironment()
      : configurationEnvironment(configuration));
    handle.appUrl = environment.appUrl;
    handle.standIn = new StandInClient(environment.standInUrl);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
  });

  beforeEach(() => handle.standIn.reset());

  afterEach(async () => {
    const finished = sessions;
    sessions = [];
    const errors = finished.flatMap((session) => session.unexpectedErrors());
    await Promise.all(finished.map((session) => session.context.close()));
    if (errors.length > 0)
      throw new Error(`unexpected errors in the browser:\n${errors.join('\n')}`);
  });

  after(async () => {
    await browser?.close();
    await environment?.close();
  });

  return handle;
}
