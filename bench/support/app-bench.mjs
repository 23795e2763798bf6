// What the browser benchmarks share: the app built in its e2e configuration (production
// optimisation, the stand-in's address compiled in), served beside the stand-in, and Chromium
// driven by playwright-core, with a page that records its long tasks and a CDP session for CPU
// throttling and the heap.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startStandIn } from '../../e2e/platform/server.mjs';
import { ENTERED_BEFORE, login, waitForStack } from '../../e2e/support/app-steps.mjs';
import { bigCourse } from '../../e2e/support/big-course.mjs';
import {
  buildApp,
  e2eOutputPath,
  e2eStandInPort,
  PROJECT_ROOT,
} from '../../e2e/support/build-app.mjs';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium.mjs';
import { TIME_ZONE, VIEWPORT } from '../../e2e/support/harness.mjs';
import { StandInClient } from '../../e2e/support/stand-in-client.mjs';
import { startStaticServer } from '../../e2e/support/static-server.mjs';

export const THROTTLING = [1, 4];
/** The longest task a student should meet at 1× CPU, in milliseconds. */
export const TASK_LIMIT_MS = 100;

/**
 * Starts the stand-in (STANDIN_PORT, default 8490), the app's e2e build for it (built unless
 * BENCH_SKIP_BUILD=1 finds one) and Chromium; `close()` ends them.
 */
export async function startBench() {
  const port = e2eStandInPort();
  const standIn = await startStandIn({ port, log: () => undefined });
  const outputPath = e2eOutputPath(port);
  let root = path.join(PROJECT_ROOT, outputPath, 'browser');
  if (!(process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(root, 'index.html')))) {
    root = await buildApp({
      configuration: 'e2e',
      outputPath,
      defines: { STANDIN_PORT: `'${port}'` },
    });
  }
  const app = await startStaticServer({ root });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
  return {
    appUrl: app.url,
    standIn: new StandInClient(standIn.url),
    async close() {
      await browser.close();
      await app.close();
      await standIn.close();
    },
    /**
     * A fresh phone-sized page logged in on a course of `blocks` classes in `phases` phases,
     * at home, with its CPU slowed `throttling` times from then on.
     */
    async homeOnCourse({ blocks, phases, throttling }) {
      await this.standIn.reset();
      await this.standIn.replaceFixture('course', bigCourse({ blocks, phases }));
      const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: TIME_ZONE });
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, ENTERED_BEFORE);
      await context.addInitScript(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      const page = await context.newPage();
      await page.goto(app.url);
      await login(page);
      await waitForStack(page, 'page-home');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
      await settled(page);
      return { page, cdp, close: () => context.close() };
    },
  };
}

/** Waits until the page has drawn and then had an idle moment, so its long tasks are reported. */
export function settled(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 3000 }), {
            timeout: 3000,
          }),
        ),
      ),
  );
}

/** The longest task (ms; 0 when none reached 50 ms) while `act` runs and the page settles. */
export async function longestTask(page, act) {
  await page.evaluate(() => (window.__longTasks = []));
  await act();
  await settled(page);
  return page.evaluate(() => Math.round(Math.max(0, ...window.__longTasks)));
}

/** The JavaScript heap in use after a full garbage collection, in MB. */
export async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1_048_576;
}

/** Prints rows of cells as a table with aligned columns, the first row its header. */
export function printTable(rows) {
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map((row) => String(row[column]).length)),
  );
  const line = (row) => row.map((cell, column) => String(cell).padStart(widths[column])).join('  ');
  console.log(line(rows[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}
