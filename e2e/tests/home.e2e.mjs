/*
 * Tests the home page from login to logout: its tiles, orientation lock, lazily loaded pages, push
 * topic, course loading and social link. `homeSession` prepares a browser session, the page is
 * driven through the shared app steps, and `e2e.standIn` plays the server, whose answers can be
 * changed and whose received requests can be read. Changes meant for the first course load are
 * made before the login, since that is when the course is fetched. Promises for browser events are
 * likewise created before the action that causes them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ENTERED_BEFORE,
  PUSH_TOPIC,
  alertShown,
  login,
  noLoadingOverlay,
  orientationCalls,
  recordScreenOrientation,
  transitionsDone,
  waitForStack,
} from '../support/app-steps.mjs';
import { expectAccessible } from '../support/accessibility.mjs';
import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();

/**
 * The array order is the expected screen order, because the first test compares whole arrays.
 * Colours are written in the `rgb()` form that `getComputedStyle` returns; a hex value would not
 * match. The accessibility and orientation test walks the same entries, using `page` to find the
 * tile and `tag` to recognise the page it opens.
 */
const TILES = [
  {
    page: 'classes',
    title: 'Classes',
    tag: 'page-classes',
    background: 'rgb(131, 183, 56)',
    text: 'rgb(255, 255, 255)',
  },
  {
    page: 'talks',
    title: 'Talk',
    tag: 'page-talks',
    background: 'rgb(2, 109, 165)',
    text: 'rgb(255, 255, 255)',
  },
  {
    page: 'workbooks',
    title: 'Workbook',
    tag: 'page-workbooks',
    background: 'rgb(194, 52, 64)',
    text: 'rgb(255, 255, 255)',
  },
  {
    page: 'listens',
    title: 'Listen',
    tag: 'page-listens',
    background: 'rgb(81, 156, 239)',
    text: 'rgb(255, 255, 255)',
  },
  {
    page: 'forums',
    title: 'Forum',
    tag: 'page-forums',
    background: 'rgb(247, 172, 18)',
    text: 'rgb(255, 255, 255)',
  },
  {
    page: 'study-tasks',
    title: 'Test',
    tag: 'page-study-tasks',
    background: 'rgb(255, 255, 255)',
    text: 'rgb(1, 71, 130)',
  },
  {
    page: 'chat',
    title: 'Chat',
    tag: 'page-chat',
    background: 'rgb(148, 0, 211)',
    text: 'rgb(255, 255, 255)',
  },
  {
    page: 'alerts',
    title: 'Calendar',
    tag: 'page-alerts',
    background: 'rgb(98, 0, 238)',
    text: 'rgb(255, 255, 255)',
  },
];

/** A session whose screen-orientation lock records its calls in `window.orientationCalls`. */
async function homeSession() {
  // The recorder goes onto the browser context before `open`, so it is in place when the app makes
  // its first lock call.
  const session = await e2e.newSession({ localStorage: ENTERED_BEFORE });
  await recordScreenOrientation(session.context);
  await session.open();
  return session;
}

describe('home page', () => {
  it('shows the eight tiles in order with their colours, the video and the social band', async () => {
    const { page } = await homeSession();
    await login(page);
    await waitForStack(page, 'page-home');
    const tiles = await page.locator('page-home .tile').evaluateAll((buttons) =>
      buttons.map((button) => ({
        page: button.dataset.page,
        title: button.innerText.trim(),
        background: getComputedStyle(button).backgroundColor,
        text: getComputedStyle(button).color,
      })),
    );
    // `tag` is left out of the expected objects, since strict deep equality would fail on a key
    // the tiles read from the page don't have.
    assert.deepEqual(
      tiles,
      TILES.map(({ page, title, background, text }) => ({ page, title, background, text })),
    );
    const video = await page.locator('page-home iframe').getAttribute('src');
    assert.match(video, /\/vimeo\/video\/76979871$/);
    for (const alt of ['Facebook Icon', 'Youtube Icon', 'Instagram Icon']) {
      assert.equal(await page.getByAltText(alt).isVisible(), true);
    }
    await noLoadingOverlay(page);
    await expectAccessible(page);
  });

  it("opens each tile's page, and back returns home with the portrait lock on again", async () => {
    const { page } = await homeSession();
    await login(page);
    await waitForStack(page, 'page-home');
    // Waiting for the first lock keeps it from arriving after the record is cleared in the loop,
    // where it would show up as an extra entry.
    await page.waitForFunction(() => window.orientationCalls.includes('lock:portrait'));
    // The root page has nothing to go back to.
    assert.equal(
      await page.locator('page-home top-bar').getByRole('button', { name: 'Voltar' }).count(),
      0,
    );
    // The greeting fades out while the pages are checked otherwise.
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    for (const tile of TILES) {
      // Starting from an empty record for each tile means the final check sees the calls of one
      // round trip and no earlier ones.
      await page.evaluate(() => (window.orientationCalls = []));
      await page.locator(`page-home [data-page="${tile.page}"]`).click();
      await waitForStack(page, `page-home,${tile.tag}`);
      // Mid-transition the page's colours are faded, and so is a closing loading overlay's.
      await transitionsDone(page);
      await noLoadingOverlay(page);
      await expectAccessible(page);
      await page.locator(`${tile.tag} top-bar`).getByRole('button', { name: 'Voltar' }).click();
      await waitForStack(page, 'page-home');
      // The stack can be back to home before the lock call is made, so the test waits for it. On
      // an empty record `at(-1)` gives undefined and the wait goes on.
      await page.waitForFunction(() => window.orientationCalls.at(-1) === 'lock:portrait');
      // An exact match also rules out repeated calls: opening a tile unlocks once and returning
      // locks once.
      assert.deepEqual(await orientationCalls(page), ['unlock', 'lock:portrait']);
    }
  });

  it("loads a tile's page code on its first opening only", async () => {
    const { page } = await homeSession();
    await login(page);
    await waitForStack(page, 'page-home');
    // Listening starts after the home page is shown, so the scripts of startup and login aren't
    // counted.
    const scripts = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    const openClasses = async () => {
      await page.locator('page-home [data-page="classes"]').click();
      await waitForStack(page, 'page-home,page-classes');
      await page.locator('page-classes top-bar').getByRole('button', { name: 'Voltar' }).click();
      await waitForStack(page, 'page-home');
    };
    await openClasses();
    // `splice(0)` takes out everything and leaves the same array empty for the listener. If the
    // first opening fetched one script, `firstOpening` holds that one and `scripts` starts the
    // second opening at length 0.
    const firstOpening = scripts.splice(0);
    assert.ok(firstOpening.length > 0, 'the classes page came in a chunk of its own');
    await openClasses();
    assert.deepEqual(scripts, []);
  });

  it('joins the push topic of the current offering once the course is loaded', async () => {
    const { page } = await homeSession();
    await login(page);
    await waitForStack(page, 'page-home');
    // The join may follow the home page's appearance, so the test waits for the PUT instead of
    // reading the request log once.
    const [join] = await e2e.standIn.waitForRequests('PUT', PUSH_TOPIC);
    assert.equal(join.path, '/push/topics/taviro_off-2026-1');
  });

  it('warns a student without an offering and joins no push topic', async () => {
    // The course must be changed before the login that loads it.
    await e2e.standIn.patchFixture('course', { students: [] });
    const { page } = await homeSession();
    // Created without `await` before the login, because a message printed before anyone listens
    // would be missed.
    const noTopic = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('No push topic joined:'),
    });
    await login(page);
    await waitForStack(page, 'page-home');
    assert.deepEqual(await alertShown(page), [
      '4001',
      'Você não está matriculado em nenhuma Oferta.',
    ]);
    await noLoadingOverlay(page);
    // An empty request log proves nothing while the app may still be about to join. The console
    // line marks that it has decided against it, so the log is read after that.
    await noTopic;
    assert.deepEqual(await e2e.standIn.requestsTo('PUT', PUSH_TOPIC), []);
  });

  it('shows the loading text while the course loads after a restart', async () => {
    const { page } = await homeSession();
    await login(page);
    await waitForStack(page, 'page-home');
    // Holding starts after the login has loaded its course, so the held request is the one made by
    // the page reload. The overlay then stays up until `release`, which leaves time to see its
    // text.
    const course = await e2e.standIn.fail({
      method: 'GET',
      path: 'restricted/taviro/studynavigation/STUDENT',
      hold: true,
    });
    await page.reload();
    await page.locator('ion-loading', { hasText: 'Carregando Conteudos...' }).waitFor();
    await e2e.standIn.release(course);
    await noLoadingOverlay(page);
  });

  it('tells the student when the course cannot be loaded', async () => {
    // Set before the login, and for all requests, so that a repeated request can't succeed and
    // hide the failure.
    await e2e.standIn.fail({
      method: 'GET',
      path: 'restricted/taviro/studynavigation/STUDENT',
      status: 500,
      body: { message: 'falhou', developerMessage: 'Study navigation unavailable' },
      times: 'always',
    });
    const session = await homeSession();
    // The browser prints a console error of its own for a 500 answer, so this session is told to
    // expect that line.
    session.allowConsoleError(/status of 500/);
    await login(session.page);
    const [title, message] = await alertShown(session.page);
    assert.equal(title, 'Houve um problema com sua Solicitação');
    assert.match(message, /Study navigation unavailable/);
  });

  it("opens the school's Facebook web page in a desktop browser", async () => {
    const session = await homeSession();
    await login(session.page);
    await waitForStack(session.page, 'page-home');
    // Both waits begin before the click, as the new page and its failed request can come at once.
    const opened = session.context.waitForEvent('page');
    const blocked = session.context.waitForEvent('requestfailed', {
      predicate: (request) => request.url().startsWith('https://www.facebook.com/'),
    });
    await session.page.getByAltText('Facebook Icon').click();
    await opened;
    await blocked;
    // The joined list serves as the failure message, showing which addresses were requested
    // instead.
    assert.ok(
      session.blockedRequests.includes('https://www.facebook.com/taviro.school'),
      session.blockedRequests.join(),
    );
  });

  it('leaves the push topic at logout', async () => {
    const { page } = await homeSession();
    await login(page);
    await waitForStack(page, 'page-home');
    // The logout must come after the join has reached the server; otherwise there might be no
    // joined topic to leave.
    await e2e.standIn.waitForRequests('PUT', PUSH_TOPIC);
    await page.locator('page-home top-bar').getByRole('button', { name: 'Sair' }).click();
    await waitForStack(page, 'page-login');
    const [leave] = await e2e.standIn.waitForRequests('DELETE', PUSH_TOPIC);
    assert.equal(leave.path, '/push/topics/taviro_off-2026-1');
  });
});
