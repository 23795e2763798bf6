import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import {
  alertShown,
  bearerToken,
  ENTERED_BEFORE,
  fillLogin,
  login,
  ME,
  noLoadingOverlay,
  openLoginPage,
  pageTime,
  pauseClock,
  readCredentialDatabase,
  SAMPLE_STUDENT,
  stack,
  storedEntries,
  STUDY_NAVIGATION,
  TOKEN,
  waitForStack,
} from '../support/app-steps.mjs';
import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();
/**
 * Allows the console errors of the two tests that provoke a refusal: the wrong password and the
 * course load answered with 500.
 */
const REFUSED = /status of (403|500)/;
const GENERIC_TITLE = 'Houve um problema com sua Solicitação';
const NO_CONNECTION = 'Não foi possível conectar ao servidor.';

/** The login page of a device on which the student has entered before. */
const openEnteredLoginPage = (options = {}) =>
  openLoginPage(e2e, { localStorage: ENTERED_BEFORE, ...options });

/** The stored-login keys left in local storage and in the secure store. */
async function loginKeysLeft(page) {
  // Local storage is narrowed to names starting with BXL_, so other entries a device keeps do not
  // count as login data.
  const local = Object.keys(await storedEntries(page)).filter((key) => key.startsWith('BXL_'));
  // A missing database counts as no keys, and the entry named "key" is left out. The sorted,
  // merged list is empty exactly when neither store holds a login key.
  const secure = (await readCredentialDatabase(page))?.keys.filter((key) => key !== 'key') ?? [];
  return [...local, ...secure].sort();
}

describe('one login at a time', () => {
  it('takes Enter pressed five times on a wrong password as one submission, with one alert', async () => {
    const { page } = await openEnteredLoginPage({ allowConsoleErrors: [REFUSED] });
    const answer = await e2e.standIn.fail({ method: 'POST', path: TOKEN, hold: true });
    await fillLogin(page, SAMPLE_STUDENT.username, 'errada');
    await page.locator('input[name="password"]').press('Enter');
    // The first submission must be on the wire before the next Enter, or the extra presses might
    // not fall within it.
    await e2e.standIn.waitForRequests('POST', TOKEN);
    // The others reach the form whatever holds the focus: two while the login is under way, two
    // while its alert is open.
    const pressEnter = () =>
      page.locator('form').dispatchEvent('keydown', { key: 'Enter', bubbles: true });
    await pressEnter();
    await pressEnter();
    await e2e.standIn.release(answer);
    assert.deepEqual(await alertShown(page), ['Falha ao logar', 'Verifique seu usuário e senha.']);
    await pressEnter();
    await pressEnter();
    await noLoadingOverlay(page);
    // One real key press and four dispatched events must add up to a single request and a single
    // alert.
    assert.equal((await e2e.standIn.requestsTo('POST', TOKEN)).length, 1);
    assert.equal(await page.locator('ion-alert').count(), 1);
    await expectAccessible(page);

    // Once the student has closed the alert, the form takes a new submission.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await page.locator('input[name="password"]').press('Enter');
    await e2e.standIn.waitForRequests('POST', TOKEN, { count: 2 });
  });

  it('sends one login while the course loads, however often ENTRAR or Enter is pressed', async () => {
    // Held before the page opens, so the login stops after the token and user requests, at its
    // last step.
    const course = await e2e.standIn.fail({ method: 'GET', path: STUDY_NAVIGATION, hold: true });
    const { page } = await openEnteredLoginPage();
    await login(page);
    await e2e.standIn.waitForRequests('GET', STUDY_NAVIGATION);
    await noLoadingOverlay(page);
    const enter = page.getByRole('button', { name: 'ENTRAR' });
    // The overlay has already gone while the course is still loading, so the disabled button is
    // what tells the student that the login is not finished.
    assert.equal(await enter.isDisabled(), true);
    // force skips the wait for an enabled button, which would otherwise time out here.
    await enter.click({ force: true });
    await page.locator('input[name="password"]').press('Enter');
    await e2e.standIn.release(course);

    await waitForStack(page, 'page-home');
    for (const [method, path] of [
      ['POST', TOKEN],
      ['GET', ME],
      ['GET', STUDY_NAVIGATION],
    ]) {
      assert.equal((await e2e.standIn.requestsTo(method, path)).length, 1, `${method} ${path}`);
    }
  });
});

describe('a failed course load after an accepted login', () => {
  it('shows the failure and keeps nothing of the login, also after a restart', async () => {
    await e2e.standIn.fail({
      method: 'GET',
      path: STUDY_NAVIGATION,
      status: 500,
      body: { message: 'Internal error', developerMessage: 'Oferta indisponível' },
      // The page's own wait loads once more after a load that failed before it asked.
      times: 'always',
    });
    const { page } = await openEnteredLoginPage({ allowConsoleErrors: [REFUSED] });
    await login(page);

    // The alert shows the answer's developerMessage, not its message "Internal error".
    assert.deepEqual(await alertShown(page), [GENERIC_TITLE, 'Oferta indisponível']);
    await noLoadingOverlay(page);
    assert.deepEqual(await stack(page), ['page-login']);
    assert.equal(await page.getByRole('button', { name: 'Sair' }).count(), 0);
    // The token had been accepted by then, so an empty list means the failed load also removed
    // what the login had stored.
    assert.deepEqual(await loginKeysLeft(page), []);
    assert.equal(
      await page.locator('input[name="username"]').inputValue(),
      SAMPLE_STUDENT.username,
    );
    await expectAccessible(page);

    // Empties the log so that the check after the reload sees requests of the restarted app alone.
    // The /api/ filter then leaves out the page's own files.
    await e2e.standIn.clearRequests();
    await page.reload();
    await waitForStack(page, 'page-login');
    await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Sair' }).count(), 0);
    assert.deepEqual(
      (await e2e.standIn.requests()).filter((entry) => entry.path.includes('/api/')),
      [],
    );
  });
});

describe('a stored token that has expired', () => {
  it('counts as no login without credentials to renew it: no request carries it', async () => {
    // The negative lifetime makes a token that has already run out when the page opens.
    const expired = await e2e.standIn.token(SAMPLE_STUDENT.username, -60);
    const { user } = (await e2e.standIn.fixture('users'))[SAMPLE_STUDENT.username];
    const { page } = await openEnteredLoginPage({
      localStorage: { ...ENTERED_BEFORE, BXL_JWT: expired, BXL_USER: JSON.stringify(user) },
    });

    assert.deepEqual(await stack(page), ['page-login']);
    assert.equal(await page.getByRole('button', { name: 'Sair' }).count(), 0);
    // The course store is made with the login page: a load it started would be on the wire.
    await page.waitForLoadState('networkidle');
    const carriers = (await e2e.standIn.requests()).filter(
      (entry) => bearerToken(entry) === expired,
    );
    assert.deepEqual(carriers, []);
  });
});

describe('a platform that never answers', () => {
  it('fails the login as a lost connection after 60 s, with no overlay left', async () => {
    // This answer is never released, so the app's own time limit has to end the login.
    await e2e.standIn.fail({ method: 'POST', path: TOKEN, hold: true });
    const { page } = await openEnteredLoginPage({ clock: Date.now() });
    // The request's time limit starts between these two instants of the page's clock.
    const loginStarted = await pageTime(page);
    await login(page);
    await page.locator('ion-loading', { hasText: 'Efeturando Login, aguarde...' }).waitFor();
    await e2e.standIn.waitForRequests('POST', TOKEN);
    const paused = await pauseClock(page);

    // Lands 59 s after loginStarted, too early for the limit wherever it began. With loginStarted
    // at 1,000 and paused at 3,000, the jump is 57,000 and the clock reads 60,000.
    await page.clock.fastForward(loginStarted + 59_000 - paused);
    assert.equal(await page.locator('ion-alert').count(), 0);
    // Lands exactly 60 s after paused, late enough for the latest possible start. In the same
    // example the jump is 3,000 and the clock reads 63,000.
    await page.clock.fastForward(paused - loginStarted + 1_000);
    await page.clock.resume();

    assert.deepEqual(await alertShown(page), [GENERIC_TITLE, NO_CONNECTION]);
    await noLoadingOverlay(page);
    assert.deepEqual(await stack(page), ['page-login']);
  });
});

describe('secrets through a renewal', () => {
  it('never reach the console or local storage', async () => {
    // Has to precede the login, whose token gets this lifetime.
    await e2e.standIn.setTokenLifetime(60);
    const session = await openEnteredLoginPage({ clock: Date.now() });
    const { page } = session;
    const lines = [];
    // Attached before the login, so console lines are collected from the submission through the
    // renewal.
    page.on('console', (message) => lines.push(message.text()));
    await login(page);
    await waitForStack(page, 'page-home');
    const [first] = await e2e.standIn.requestsTo('GET', ME);

    // The renewal comes at 0.85 of the 60 s lifetime.
    await page.clock.fastForward(52_000);
    const [, renewal] = await e2e.standIn.waitForRequests('POST', TOKEN, { count: 2 });
    assert.deepEqual(renewal.json, {
      username: SAMPLE_STUDENT.username,
      password: SAMPLE_STUDENT.password,
    });
    await page.waitForFunction(() => !document.querySelector('ion-loading'));

    // The token is taken from the first user request, so it is the one issued at login, before the
    // renewal.
    const secrets = [SAMPLE_STUDENT.username, SAMPLE_STUDENT.password, bearerToken(first)];
    const stored = Object.values(await storedEntries(page));
    for (const secret of secrets) {
      // An empty value would be found in any string and a missing one would be searched for as
      // "undefined", so each secret must exist before its absence means anything.
      assert.ok(secret, 'a secret to look for');
      assert.ok(!lines.some((line) => line.includes(secret)), 'no console line holds a secret');
      assert.ok(!stored.some((value) => value.includes(secret)), 'local storage holds no secret');
    }
  });
});
