/*
 * Opens the app in a real browser and provokes three refusals in turn: an inline script element,
 * an inline event attribute and a request to another host. Each goes through refusalOf, which
 * pairs the action with the browser's own violation event. The closing checks show that neither
 * script left its mark on window and that the request was stopped before the network saw it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();

/** Runs `action` in the page and gives the directive of the first refusal it caused. */
const refusalOf = (page, action) =>
  page.evaluate(
    (source) =>
      new Promise((resolve) => {
        // Listening has to start before the action runs. An action that breaks no rule leaves this
        // promise pending, so the test then fails by running out of time.
        document.addEventListener(
          'securitypolicyviolation',
          (event) => resolve(event.effectiveDirective),
          { once: true },
        );
        // A function cannot be passed to the page, so the action arrives as source text and may
        // use only page globals, nothing from the test's scope.
        new Function(source)();
      }),
    `(${action})()`,
  );

describe('content security policy', () => {
  it('runs no script the app did not ship, even one that reached the screen, and connects only where the build says', async () => {
    const session = await e2e.newSession();
    session.allowConsoleError(/policy violation: (script-src-elem|script-src-attr|connect-src)/);
    const { page } = session;
    await session.open();
    await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    // The semicolon right after 'self' matters: one more script source would break the match.
    assert.match(
      await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
      /script-src 'self';/,
    );
    // The stylesheet is linked plainly: it applies, and no inline loader was needed.
    assert.deepEqual(
      await page.evaluate(() => [
        [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.media),
        getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary') !== '',
      ]),
      [[''], true],
    );

    assert.equal(
      await refusalOf(page, () => {
        const script = document.createElement('script');
        script.textContent = 'window.__inline = 1';
        document.body.append(script);
      }),
      'script-src-elem',
    );
    assert.equal(
      await refusalOf(page, () => {
        const box = document.createElement('div');
        box.className = 'remote-html';
        document.body.append(box);
        // A script tag set through innerHTML would not run, but an event attribute could.
        box.innerHTML = '<button type="button" onclick="window.__handler = 1">x</button>';
        box.querySelector('button').click();
      }),
      'script-src-attr',
    );
    assert.equal(
      await refusalOf(page, () => {
        // The refused fetch also rejects, and the catch keeps that from surfacing as an unhandled
        // rejection.
        fetch('https://outside.example/x').catch(() => undefined);
      }),
      'connect-src',
    );
    assert.deepEqual(await page.evaluate(() => [window.__inline, window.__handler]), [
      undefined,
      undefined,
    ]);
    assert.deepEqual(session.blockedRequests, [], 'refused before it left');
  });
});
