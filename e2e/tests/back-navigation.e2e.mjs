import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import {
  ENTERED_BEFORE,
  login,
  noLoadingOverlay,
  openTile,
  orientationCalls,
  recordScreenOrientation,
  stack,
  waitForStack,
} from '../support/app-steps.mjs';
import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();

/** The student on the home page, with the screen-orientation lock recorded. */
async function atHome() {
  const session = await e2e.newSession({ localStorage: ENTERED_BEFORE });
  // Recording is set on the context before the app opens, so that the lock made on first reaching
  // the home page is caught too.
  await recordScreenOrientation(session.context);
  await session.open();
  await login(session.page);
  await waitForStack(session.page, 'page-home');
  await noLoadingOverlay(session.page);
  return session.page;
}

/** The browser's Back from the app's first entry leaves the app for the page before it. */
async function backLeavesTheApp(page) {
  // A new tab starts at about:blank. With one entry too many, Back would stay inside the app and
  // the wait would time out.
  await page.goBack();
  await page.waitForURL('about:blank');
}

describe("the browser's Back and Forward", () => {
  it("return from a tile's page to the home page, whose portrait lock is on again", async () => {
    const page = await atHome();
    await page.waitForFunction(() => window.orientationCalls.includes('lock:portrait'));
    await openTile(page, 'classes', 'page-classes');
    // Emptied after the first lock has been seen, so the list compared below holds just the calls
    // that Back causes.
    await page.evaluate(() => (window.orientationCalls = []));
    await page.goBack();
    await waitForStack(page, 'page-home');
    await page.waitForFunction(() => window.orientationCalls.at(-1) === 'lock:portrait');
    assert.deepEqual(await orientationCalls(page), ['unlock', 'lock:portrait']);
    await expectAccessible(page);
    // The home page took the login page's place: Back now leaves the app.
    await backLeavesTheApp(page);
  });

  it('leave the page on screen on Forward, and the next page pushed pops again on Back', async () => {
    const page = await atHome();
    await openTile(page, 'classes', 'page-classes');
    await page.goBack();
    await waitForStack(page, 'page-home');
    // Forward moves the history but pushes no page: openTile then waits for a stack of exactly
    // home and talks.
    await page.goForward();
    await openTile(page, 'talks', 'page-talks');
    assert.deepEqual(await stack(page), ['page-home', 'page-talks']);
    await page.goBack();
    await waitForStack(page, 'page-home');
    await backLeavesTheApp(page);
  });

  it("step back with the top bar's own back action, so no page is popped twice", async () => {
    const page = await atHome();
    await openTile(page, 'forums', 'page-forums');
    // If this button popped the page without stepping the history back, the Back below would still
    // find an entry of the app.
    await page.locator('page-forums top-bar').getByRole('button', { name: 'Voltar' }).click();
    await waitForStack(page, 'page-home');
    await backLeavesTheApp(page);
  });

  it('close only an alert shown over a page, which stays with its history entry', async () => {
    const page = await atHome();
    await openTile(page, 'listens', 'page-listens');
    // The alert is fully presented before Back is pressed, otherwise Back could reach the page
    // under it.
    await page.evaluate(async () => {
      const alert = document.createElement('ion-alert');
      Object.assign(alert, { header: 'Aviso', message: 'Um aviso', buttons: ['OK'] });
      document.querySelector('ion-app').append(alert);
      await alert.present();
    });
    await page.goBack();
    await page.locator('ion-alert').waitFor({ state: 'hidden' });
    assert.deepEqual(await stack(page), ['page-home', 'page-listens']);
    // The second Back pops the page, which shows that the first one used up the alert and not the
    // page's own entry.
    await page.goBack();
    await waitForStack(page, 'page-home');
  });

  it('start a reload on an inner page at the home page, as always, with Back leaving the app', async () => {
    const page = await atHome();
    await openTile(page, 'workbooks', 'page-workbooks');
    // A reload loses the stack held in memory, yet one Back must still be enough to leave.
    await page.reload();
    await waitForStack(page, 'page-home');
    await backLeavesTheApp(page);
  });

  it('leave the app from the login page after a logout on an inner page', async () => {
    const page = await atHome();
    await openTile(page, 'study-tasks', 'page-study-tasks');
    await page.locator('page-study-tasks top-bar').getByRole('button', { name: 'Sair' }).click();
    await waitForStack(page, 'page-login');
    await backLeavesTheApp(page);
  });
});
