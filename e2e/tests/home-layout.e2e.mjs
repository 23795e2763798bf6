/*
 * Checks the home page's layout in a real browser on a phone-sized screen. `homeWithConsole` opens
 * a session, logs in and waits for the social band, so both tests begin on a drawn home page. The
 * first test reads the collected console lines once the page has settled, and the second walks
 * from home to an inner page to login, measuring the logo on each.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { ENTERED_BEFORE, login, waitForStack } from '../support/app-steps.mjs';
import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();

/** How far the top bar's logo sits from the middle of its bar, in px, on the page shown. */
function logoOffCentre(page, pageTag) {
  // The callback runs inside the browser and can't see this module's variables, so the tag is
  // handed over as an argument.
  return page.evaluate((tag) => {
    const logo = document.querySelector(`${tag} top-bar .logo`).getBoundingClientRect();
    const bar = document.querySelector(`${tag} top-bar ion-toolbar`).getBoundingClientRect();
    return Math.abs(logo.left + logo.width / 2 - (bar.left + bar.width / 2));
  }, pageTag);
}

/** Logs in on a phone-sized screen, keeping every console line from the first load on. */
async function homeWithConsole() {
  const session = await e2e.newSession({ localStorage: ENTERED_BEFORE });
  // The listener fills this same array, so a test that reads it later also sees messages printed
  // after the login.
  const lines = [];
  session.page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  await session.open();
  await login(session.page);
  await waitForStack(session.page, 'page-home');
  await session.page.locator('page-home .social').waitFor();
  return { ...session, lines };
}

describe('home page layout', () => {
  it('fills a phone screen down to the social band and loads its video without a warning', async () => {
    const { page, lines } = await homeWithConsole();
    const { bandBottom, contentBottom } = await page.evaluate(() => ({
      bandBottom: document.querySelector('page-home .social').getBoundingClientRect().bottom,
      contentBottom: document.querySelector('page-home ion-content').getBoundingClientRect().bottom,
    }));
    // One pixel of slack absorbs fractional layout sizes.
    assert.ok(Math.abs(bandBottom - contentBottom) <= 1, `band ends at ${bandBottom}`);
    const frame = page.locator('page-home .video iframe');
    assert.match(await frame.getAttribute('allow'), /fullscreen/);
    // Browsers can print a console warning when an iframe has both `allow` fullscreen and
    // `allowfullscreen`.
    assert.equal(await frame.getAttribute('allowfullscreen'), null);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.deepEqual(
      lines.filter((line) => line.startsWith('warning') || line.startsWith('error')),
      [],
    );
    await expectAccessible(page);
  });

  it('centres the top bar logo on the home, inner and login pages', async () => {
    const { page } = await homeWithConsole();
    assert.ok((await logoOffCentre(page, 'page-home')) <= 1, 'home');

    await page.getByText('Classes', { exact: true }).click();
    await waitForStack(page, 'page-home,page-classes');
    // The back button takes room on one side of the bar, so it must be there before measuring.
    await page.locator('page-classes top-bar').getByRole('button', { name: 'Voltar' }).waitFor();
    assert.ok((await logoOffCentre(page, 'page-classes')) <= 1, 'inner page');

    await page.locator('page-classes top-bar').getByRole('button', { name: 'Sair' }).click();
    await waitForStack(page, 'page-login');
    assert.ok((await logoOffCentre(page, 'page-login')) <= 1, 'login');
  });
});
