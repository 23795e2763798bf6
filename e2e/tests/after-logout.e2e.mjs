import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { login, loginToHome, noLoadingOverlay, waitForStack } from '../support/app-steps.mjs';
import { lastSeq, openContentBlock, seedContentCourse } from '../support/content-course.mjs';
import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();

const TREE = 'restricted/taviro/studycontenttree/:id/:role';

/** From here on, every alert and toast that appears is noted, with its text. */
function recordOverlays(page) {
  return page.evaluate(() => {
    window.__overlays = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          const tag = node.tagName?.toLowerCase();
          if (tag === 'ion-alert' || tag === 'ion-toast') window.__overlays.push(node);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The alerts and toasts noted, as "tag: text". */
function shownOverlays(page) {
  return page.evaluate(() =>
    window.__overlays.map(
      (node) => `${node.tagName.toLowerCase()}: ${(node.header ?? '') + (node.message ?? '')}`,
    ),
  );
}

describe('nothing after logout', () => {
  it('a logout while a class loads shows nothing on the login page and sends nothing more', async () => {
    await seedContentCourse(e2e.standIn);
    const { page } = await loginToHome(e2e);
    const held = await e2e.standIn.fail({ method: 'GET', path: TREE, hold: true });
    const content = await openContentBlock(page, { name: 'Class with tree' });
    await e2e.standIn.waitForRequests('GET', TREE);

    // The loading overlay takes the taps; the logout comes through the button's own action, as
    // a failed renewal's logout would come.
    await content
      .locator('top-bar')
      .getByRole('button', { name: 'Sair' })
      .evaluate((button) => button.click());
    await waitForStack(page, 'page-login');
    await recordOverlays(page);
    const since = await lastSeq(e2e.standIn);
    const answered = page.waitForResponse((response) =>
      response.url().includes('studycontenttree'),
    );
    await e2e.standIn.release(held);
    await answered;
    await noLoadingOverlay(page);
    await expectAccessible(page);

    // Logging in again takes several answers: the old chain has long run out by then.
    await login(page);
    await waitForStack(page, 'page-home');
    const sent = (await e2e.standIn.requests())
      .filter(
        (entry) =>
          entry.seq > since && /studyinteraction|studycontent|studycomposition/.test(entry.path),
      )
      .map((entry) => `${entry.method} ${entry.path}`);
    assert.deepEqual(sent, [], 'nothing of the class is sent after the logout');
    assert.deepEqual(
      (await shownOverlays(page)).filter((overlay) => !/^ion-toast: Olá/.test(overlay)),
      [],
      'no alert or toast but the greeting of the new login',
    );
  });
});
