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
  await page.locator('ion-input[name="username"] input').fill(username);
  await page.locator('ion-input[name="password"] input').fill(password);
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

/** Every loading overlay is gone (closing one takes its animation). */
export function noLoadingOverlay(page) {
  return page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, null, {
    timeout: 3000,
  });
}

export function storedEntries(page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** Fires the event with which the app learns that it is back in the foreground. */
export function resumeApp(page) {
  return page.evaluate(() => document.dispatchEvent(new Event('resume')));
}

/** Logs the sample student in on a device that saw the tutorial and waits for the home page. */
export async function loginToHome(e2e, options = {}) {
  const session = await e2e.newSession({ localStorage: ENTERED_BEFORE, ...options });
  await session.open();
  await login(session.page);
  await waitForStack(session.page, 'page-home');
  return session;
}
