/*
 * Drives the app in a browser through login, restart, token renewal and return to the foreground,
 * and judges it by the page stack, the stored entries and the requests the server logged. Each
 * test opens its own session from the shared `e2e` harness, acts on the page, waits for a state
 * that shows the work is done, and then asserts. The log is cleared once the requests of the
 * preparation are in, so what it holds afterwards belongs to the step under test. The renewal
 * tests move the page's clock by hand, because a renewal is due only after 51 minutes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  alertShown,
  credentialDatabaseOnceReady,
  ENTERED_BEFORE,
  login,
  loginToHome,
  ME,
  nextFrame,
  noLoadingOverlay,
  pageTime,
  pauseClock,
  resumeApp,
  SAMPLE_STUDENT,
  silentRelogin,
  stack,
  storedEntries,
  STUDY_NAVIGATION,
  toast,
  TOKEN,
  waitForStack,
} from '../support/app-steps.mjs';
import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();
/** The home page's new-message notice signs in to the chat database with this request. */
const CHAT_TOKEN = 'restricted/taviro/firebase/token/STUDENT';
/**
 * Storage entries that must be gone after a refused renewal. `CapacitorStorage.alreadyIn` is
 * deliberately outside this list: it belongs to the device, not to the login, and must survive.
 */
const LOGIN_KEYS = ['BXL_JWT', 'BXL_USER', 'BXL_1', 'BXL_2'];
/** 0.85 of the stand-in's token lifetime of one hour. */
const RENEWAL_MS = 3_060_000;

/** The REST calls of the log, as "METHOD path" below the API root. */
async function restCalls() {
  // An entry such as POST `/bexalo-standin/api/taviro/token` becomes `POST taviro/token`; requests
  // outside the API root, such as bucket files, drop out.
  const log = await e2e.standIn.requests();
  return log
    .map((entry) => ({ method: entry.method, path: entry.path.replace(/^\//, '') }))
    .filter((entry) => entry.path.startsWith('bexalo-standin/api/'))
    .map((entry) => `${entry.method} ${entry.path.slice('bexalo-standin/api/'.length)}`);
}

describe('start-up', () => {
  it('restarts with the stored login: loading picture, silent re-login, one course load, welcome back', async () => {
    const { page } = await loginToHome(e2e);
    await toast(page, `Olá, ${SAMPLE_STUDENT.firstName}`).waitFor();
    await e2e.standIn.waitForRequests('POST', CHAT_TOKEN);
    // The chat token request is the one to wait for before clearing: arriving later, it would be
    // counted among the restart's calls.
    await e2e.standIn.clearRequests();
    // Holding the token request keeps the app in its start-up state, so the loading picture can be
    // observed before the re-login is let through.
    const relogin = await e2e.standIn.fail({ method: 'POST', path: TOKEN, hold: true });

    await silentRelogin(page, async () => {
      await page.reload();
      await page.locator('img[src="assets/images/loaging.gif"]').waitFor();
      await e2e.standIn.release(relogin);
    });
    await waitForStack(page, 'page-home');
    await page.locator('img[src="assets/images/loaging.gif"]').waitFor({ state: 'detached' });
    await toast(page, `Bem vindo(a) novamente, ${SAMPLE_STUDENT.firstName}`).waitFor();

    const [reloginRequest] = await e2e.standIn.requestsTo('POST', TOKEN);
    assert.deepEqual(reloginRequest.json, {
      username: SAMPLE_STUDENT.username,
      password: SAMPLE_STUDENT.password,
    });
    assert.equal(reloginRequest.headers.authorization, undefined);
    // The course has loaded and the re-login has finished: a duplicate load would be logged.
    await e2e.standIn.waitForRequests('GET', STUDY_NAVIGATION);
    await noLoadingOverlay(page);
    await e2e.standIn.waitForRequests('POST', CHAT_TOKEN);
    // Sorted, because the order in which these calls are logged is not part of the check; a
    // missing, extra or repeated call still fails it.
    assert.deepEqual((await restCalls()).sort(), [
      'GET restricted/taviro/studynavigation/STUDENT',
      'POST restricted/taviro/firebase/token/STUDENT',
      'POST taviro/token',
    ]);
  });

  it('shows the tutorial on the first entry on a device, then the home page, and goes straight home on a restart', async () => {
    const session = await e2e.newSession();
    const { page } = session;
    await session.open();
    await login(page);
    await waitForStack(page, 'tutorial-page');
    // The flag is already set while the tutorial is on screen, so closing the tutorial is not what
    // marks the device as entered.
    assert.equal((await storedEntries(page))['CapacitorStorage.alreadyIn'], 'true');
    await page.getByAltText('Fechar tutorial').click();
    await waitForStack(page, 'page-home');

    await page.reload();
    await waitForStack(page, 'page-home');
    assert.equal(await page.locator('tutorial-page').count(), 0);
  });

  it("fetches the login page's logo from the page's head, not once the scripts have drawn it", async () => {
    const session = await e2e.newSession();
    const { page } = session;
    await session.open();
    const logo = page.getByAltText('Taviro Experience');
    await logo.waitFor();
    const src = await logo.getAttribute('src');
    // The browser's resource timing names what started each fetch: `link` for a link element in
    // the head, `img` for a drawn image. Comparing with a one-element list also fails if the logo
    // was fetched twice.
    const fetchedBy = await page.evaluate(
      (address) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname === `/${address}`)
          .map((entry) => entry.initiatorType),
      src,
    );
    assert.deepEqual(fetchedBy, ['link']);
  });

  it('renews the token at 0.85 of its lifetime without asking for the user again', async () => {
    const session = await e2e.newSession({
      localStorage: ENTERED_BEFORE,
      clock: '2026-03-02T12:00:00Z',
    });
    const { page } = session;
    await session.open();
    await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    // The login arms its renewal between these two instants of the page's clock.
    const loginStarted = await pageTime(page);
    await login(page);
    await waitForStack(page, 'page-home');
    const paused = await pauseClock(page);
    await e2e.standIn.clearRequests();

    // Brings the clock to one second before the earliest possible renewal. With the login started
    // at 0 and the clock paused at 4,000, this runs 3,055,000 ms and stops at 3,059,000.
    await page.clock.runFor(loginStarted + RENEWAL_MS - 1_000 - paused);
    assert.deepEqual(await e2e.standIn.requestsTo('POST', TOKEN), []);
    // Covers the rest of the interval up to the latest possible renewal. In the same example it
    // runs 5,000 ms to 3,064,000, which is 4,000 plus the renewal time.
    await silentRelogin(page, () => page.clock.runFor(paused - loginStarted + 1_000));
    const [renewal] = await e2e.standIn.requestsTo('POST', TOKEN);
    assert.deepEqual(renewal.json, {
      username: SAMPLE_STUDENT.username,
      password: SAMPLE_STUDENT.password,
    });
    assert.deepEqual(await e2e.standIn.requestsTo('GET', ME), []);

    // One new timer, timed from the renewal, which the paused clock places at this instant.
    await page.clock.runFor(RENEWAL_MS - 1_000);
    assert.equal((await e2e.standIn.requestsTo('POST', TOKEN)).length, 1);
    await page.clock.runFor(1_000);
    await e2e.standIn.waitForRequests('POST', TOKEN, { count: 2 });
    assert.equal((await e2e.standIn.requestsTo('POST', TOKEN)).length, 2);
  });

  it('shows one alert and the login page, with nothing of the login left, when a renewal is refused', async () => {
    const session = await loginToHome(e2e, {
      clock: '2026-03-02T12:00:00Z',
      allowConsoleErrors: [/status of 403/],
    });
    const { page } = session;
    await page.locator('[data-page="classes"]').click();
    await waitForStack(page, 'page-home,page-classes');
    // `always` keeps every later token request refused too, so a repeated attempt could not log
    // the student in again.
    await e2e.standIn.fail({
      method: 'POST',
      path: TOKEN,
      status: 403,
      body: { message: 'refused' },
      times: 'always',
    });

    // The timer was armed before this point, so a full renewal period from here is certain to
    // reach it.
    await page.clock.runFor(3_060_000);
    assert.deepEqual(await alertShown(page), [
      'Falha ao Renovar o Token',
      'Não foi possível renovar o Token de autenticação, por favor efetue o login novamente.',
    ]);
    await waitForStack(page, 'page-login');
    const stored = await storedEntries(page);
    assert.deepEqual(
      LOGIN_KEYS.filter((key) => key in stored),
      [],
    );
    assert.equal(stored['CapacitorStorage.alreadyIn'], 'true');
    // The predicate accepts a credential database that does not exist as well as one with nothing
    // sealed in it; both mean that no credential is left.
    const secure = await credentialDatabaseOnceReady(
      page,
      (database) => !database || Object.keys(database.sealed).length === 0,
    );
    assert.deepEqual(secure?.sealed ?? {}, {});
    // The logout has run to its end: a second alert would be on screen by now.
    assert.equal(await page.locator('ion-alert').count(), 1);
  });

  describe('on return to the foreground', () => {
    it('logs in again silently and keeps a restored student deep in the course', async () => {
      const { page } = await loginToHome(e2e);
      // The reload turns the typed login into a restored one, which is the case this test is
      // about.
      await page.reload();
      await waitForStack(page, 'page-home');
      await page.locator('[data-page="classes"]').click();
      await waitForStack(page, 'page-home,page-classes');
      await e2e.standIn.clearRequests();

      await silentRelogin(page, () => resumeApp(page));
      // Gives a navigation started by the re-login a frame to show itself; read at once, the stack
      // could still look right.
      await nextFrame(page);
      assert.deepEqual(await stack(page), ['page-home', 'page-classes']);
    });

    it('never sends a student who logged in on the login page back to it', async () => {
      const { page } = await loginToHome(e2e);
      await e2e.standIn.clearRequests();
      await silentRelogin(page, () => resumeApp(page));
      await nextFrame(page);
      assert.deepEqual(await stack(page), ['page-home']);
    });

    it('leads to the login page when the silent re-login is refused', async () => {
      const session = await loginToHome(e2e, { allowConsoleErrors: [/status of 403/] });
      await e2e.standIn.fail({
        method: 'POST',
        path: TOKEN,
        status: 403,
        body: { message: 'refused' },
      });
      await resumeApp(session.page);
      await waitForStack(session.page, 'page-login');
    });

    it('stays on the login page when nobody is logged in, without any request', async () => {
      const session = await e2e.newSession({ localStorage: ENTERED_BEFORE });
      await session.open();
      await waitForStack(session.page, 'page-login');
      await resumeApp(session.page);
      await nextFrame(session.page);
      assert.deepEqual(await stack(session.page), ['page-login']);
      // The log was not cleared in this session, so the empty list covers the opening of the app
      // as well as the resume.
      assert.deepEqual(await restCalls(), []);
    });
  });
});
