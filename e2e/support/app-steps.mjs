// Steps of the student's journeys through the app, shared by the e2e tests.

export const TOKEN = 'taviro/token';
export const ME = 'restricted/taviro/user/basic/me';
export const STUDY_NAVIGATION = 'restricted/taviro/studynavigation/STUDENT';
export const PUSH_TOPIC = '/push/topics/:topic';
/** The key-value entry of a device that has already seen the tutorial. */
export const ENTERED_BEFORE = { 'CapacitorStorage.alreadyIn': 'true' };
export const SAMPLE_STUDENT = {
  username: 'aluno.demo',
  password: 'taviro123',
  firstName: 'Beatriz',
};

export async function fillLogin(page, username, password) {
  await page.locator('input[name="username"]').fill(username);
  await page.locator('input[name="password"]').fill(password);
}

export async function login(
  page,
  username = SAMPLE_STUDENT.username,
  password = SAMPLE_STUDENT.password,
) {
  await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  await fillLogin(page, username, password);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
}

/** The tag names of the pages on the stack, bottom first. */
export function stack(page) {
  return page
    .locator('ion-nav > .ion-page')
    .evaluateAll((pages) => pages.map((p) => p.tagName.toLowerCase()));
}

/** Waits until the stack is exactly these pages (tag names, bottom first, comma-separated). */
export async function waitForStack(page, tags) {
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('ion-nav > .ion-page')]
        .map((p) => p.tagName.toLowerCase())
        .join() === expected,
    tags,
  );
}

export async function alertShown(page) {
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  return [
    await alert.locator('.alert-title').innerText(),
    await alert.locator('.alert-message').innerText(),
  ];
}

/**
 * Waits until the stack's last change has finished its transition: the pages below the top one
 * are hidden, and the top one takes taps (during a transition it takes none, and its colours
 * fade).
 */
export function transitionsDone(page) {
  return page.waitForFunction(() => {
    const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
    const top = pages.pop();
    return (
      top !== undefined &&
      getComputedStyle(top).pointerEvents !== 'none' &&
      pages.every((below) => below.classList.contains('ion-page-hidden'))
    );
  });
}

/** Closes the alert on screen with its "OK" button and waits until it has gone. */
export async function closeAlert(page) {
  await page.locator('ion-alert').getByRole('button', { name: 'OK', exact: true }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/**
 * Every loading overlay is gone (closing one takes its animation). The limit is shorter than a
 * test's, so that an overlay left on screen fails where it stays, yet long for a busy machine.
 */
export function noLoadingOverlay(page) {
  return page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, null, {
    timeout: 10_000,
  });
}

export function storedEntries(page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** Fires the event with which the app learns that it is back in the foreground. */
export function resumeApp(page) {
  return page.evaluate(() => document.dispatchEvent(new Event('resume')));
}

/** Makes the page's screen-orientation lock record its calls in `window.orientationCalls`. */
export function recordScreenOrientation(context) {
  return context.addInitScript(() => {
    window.orientationCalls = [];
    Object.defineProperty(screen.orientation, 'lock', {
      value: (orientation) => {
        window.orientationCalls.push(`lock:${orientation}`);
        return Promise.resolve();
      },
    });
    Object.defineProperty(screen.orientation, 'unlock', {
      value: () => window.orientationCalls.push('unlock'),
    });
  });
}

/** The calls of the screen-orientation lock since `recordScreenOrientation` (or the last clear). */
export function orientationCalls(page) {
  return page.evaluate(() => window.orientationCalls);
}

/** Logs the sample student in on a device that saw the tutorial and waits for the home page. */
export async function loginToHome(e2e, options = {}) {
  const session = await e2e.newSession({ localStorage: ENTERED_BEFORE, ...options });
  await session.open();
  await login(session.page);
  await waitForStack(session.page, 'page-home');
  return session;
}

/** The raw token of a request's "Authorization: Bearer <token>" header, as the stand-in logged it. */
export function bearerToken(request) {
  return /^Bearer (.+)$/.exec(request?.headers.authorization ?? '')?.[1];
}

/**
 * What the browser's credential store holds, read the way any script of the page could: the
 * records of its IndexedDB database, the key's properties, whether the key can be exported, and
 * each sealed value (of the stored login's secure keys) both as raw bytes and as the key opens it.
 * Null while the database does not exist.
 */
export function readCredentialDatabase(page) {
  return page.evaluate(async () => {
    const done = (request) =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const databases = await indexedDB.databases();
    if (!databases.some((database) => database.name === 'taviro-credentials')) return null;
    const database = await done(indexedDB.open('taviro-credentials'));
    const store = database.transaction('records').objectStore('records');
    const keys = await done(store.getAllKeys());
    const records = await done(store.getAll());
    database.close();
    const byKey = Object.fromEntries(keys.map((key, index) => [key, records[index]]));
    const key = byKey.key;
    if (!key) return { keys: keys.sort(), sealed: {} };
    const exported = await crypto.subtle.exportKey('raw', key).then(
      () => 'exported',
      () => 'refused',
    );
    const sealed = {};
    for (const name of ['BXL_JWT', 'BXL_1', 'BXL_2']) {
      const value = byKey[`value:${name}`];
      if (!value) continue;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: value.iv, additionalData: new TextEncoder().encode(name) },
        key,
        value.data,
      );
      sealed[name] = {
        raw: new TextDecoder('latin1').decode(value.data),
        opened: new TextDecoder().decode(plain),
      };
    }
    return {
      keys: keys.sort(),
      algorithm: key.algorithm.name,
      extractable: key.extractable,
      exported,
      sealed,
    };
  });
}

/**
 * Runs `act` (a resume, a reload, a run of the clock) and waits until the login it starts has
 * been stored: the token the platform answered and, after it, the credentials sealed anew in the
 * secure store. The app does that last, right before it arms the next renewal.
 */
export async function silentRelogin(page, act) {
  const before = await readCredentialDatabase(page);
  const answer = page.waitForResponse(
    (response) => new URL(response.url()).pathname.endsWith(`/${TOKEN}`) && response.ok(),
  );
  await act();
  const { token } = await (await answer).json();
  const stored = (database) =>
    database?.sealed.BXL_JWT?.opened === token &&
    database.sealed.BXL_2 !== undefined &&
    database.sealed.BXL_2.raw !== before?.sealed.BXL_2?.raw;
  if (!stored(await credentialDatabaseOnceReady(page, stored))) {
    throw new Error('the re-login did not store its token and credentials');
  }
}

/** A new session on the login page, once its form takes a login. */
export async function openLoginPage(e2e, options = {}) {
  const session = await e2e.newSession(options);
  await session.open();
  await session.page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  return session;
}

/** Taps a home tile and waits for its page on top of the home page; gives that page. */
export async function openTile(page, name, tag) {
  await page.locator(`page-home [data-page="${name}"]`).click();
  await waitForStack(page, `page-home,${tag}`);
  return page.locator(tag);
}

/** Taps the top bar's Voltar of the page `tag`; with `stack`, waits until the stack is that. */
export async function back(page, tag, stack) {
  await page.locator(`${tag} top-bar`).getByRole('button', { name: 'Voltar' }).click();
  if (stack !== undefined) await waitForStack(page, stack);
}

/** The toast that shows `text`. */
export const toast = (page, text) => page.locator('ion-toast').filter({ hasText: text });

/** Waits until the page has drawn its next frame: what a resume or a tap started has run. */
export function nextFrame(page) {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
}

/** How long the secure store may take to hold what a test waits for, on a busy machine. */
const CREDENTIAL_WAIT_MS = 15_000;

/** Polls the credential database until `ready` accepts what it holds; gives the last read. */
export async function credentialDatabaseOnceReady(page, ready) {
  const deadline = Date.now() + CREDENTIAL_WAIT_MS;
  for (;;) {
    const database = await readCredentialDatabase(page);
    if (ready(database) || Date.now() >= deadline) return database;
    await page.waitForTimeout(100);
  }
}

/** The page's clock, in ms since the epoch. */
export function pageTime(page) {
  return page.evaluate(() => Date.now());
}

/**
 * Stops the page's clock, so that from here on only `page.clock.runFor` moves it; resolves with
 * the time it stands at. Pausing takes an instant ahead of the running clock: one second ahead.
 */
export async function pauseClock(page) {
  const at = (await pageTime(page)) + 1000;
  await page.clock.pauseAt(at);
  return at;
}
