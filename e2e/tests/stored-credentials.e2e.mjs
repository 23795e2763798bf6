import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();
const USER_NAME = 'aluno.demo';
const PASSWORD = 'taviro123';
const ENTERED_BEFORE = { 'CapacitorStorage.alreadyIn': 'true' };
// The home page's push join answers 404 until the stand-in offers push topics.
const HOME_PUSH_JOIN = /status of 404/;

async function waitForRoot(page, tag) {
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('ion-nav > .ion-page')]
        .map((p) => p.tagName.toLowerCase())
        .join() === expected,
    tag,
  );
}

/** Polls the credential database until `ready` accepts what it holds. */
async function credentialDatabaseOnceReady(page, ready) {
  let database = null;
  for (let attempt = 0; attempt < 50; attempt++) {
    database = await readCredentialDatabase(page);
    if (ready(database)) return database;
    await page.waitForTimeout(100);
  }
  return database;
}

async function loginFromPage(page) {
  await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
  await page.locator('ion-input[name="username"] input').fill(USER_NAME);
  await page.locator('ion-input[name="password"] input').fill(PASSWORD);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
}

/**
 * What the browser's credential store holds, read the way any script of the page could: the
 * records of its IndexedDB database, the key's properties, whether the key can be exported, and
 * each sealed value both as raw bytes and as the key opens it.
 */
function readCredentialDatabase(page) {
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
    const exported = await crypto.subtle.exportKey('raw', key).then(
      () => 'exported',
      () => 'refused',
    );
    const sealed = {};
    for (const name of ['BXL_1', 'BXL_2']) {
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

describe('stored credentials in a browser', () => {
  it('are sealed under a key that script cannot export, and nothing of them is in clear', async () => {
    const session = await e2e.newSession();
    await session.open();
    const { page } = session;
    await loginFromPage(page);

    const database = await credentialDatabaseOnceReady(page, (held) => Boolean(held?.sealed.BXL_2));

    assert.deepEqual(database.keys, ['key', 'value:BXL_1', 'value:BXL_2']);
    assert.equal(database.algorithm, 'AES-GCM');
    assert.equal(database.extractable, false);
    assert.equal(database.exported, 'refused');
    assert.equal(database.sealed.BXL_1.opened, USER_NAME);
    assert.equal(database.sealed.BXL_2.opened, PASSWORD);
    assert.ok(!database.sealed.BXL_1.raw.includes(USER_NAME));
    assert.ok(!database.sealed.BXL_2.raw.includes(PASSWORD));

    const local = await page.evaluate(() => Object.entries(localStorage));
    assert.ok(
      local.every(([, value]) => !value.includes(PASSWORD)),
      'local storage holds no password',
    );
    assert.ok(!local.some(([key]) => key === 'BXL_1' || key === 'BXL_2'));
  });

  it('log the student in again silently after a restart of the app, and are removed by logout', async () => {
    const session = await e2e.newSession({
      localStorage: ENTERED_BEFORE,
      allowConsoleErrors: [HOME_PUSH_JOIN],
    });
    await session.open();
    const { page } = session;
    await loginFromPage(page);
    await waitForRoot(page, 'page-home');
    await credentialDatabaseOnceReady(page, (held) => Boolean(held?.sealed.BXL_2));
    await e2e.standIn.clearRequests();

    await page.reload();
    await waitForRoot(page, 'page-home');

    const [relogin] = await e2e.standIn.waitForRequests('POST', 'taviro/token');
    assert.deepEqual(relogin.json, { username: USER_NAME, password: PASSWORD });
    assert.deepEqual(await e2e.standIn.requestsTo('GET', 'restricted/taviro/user/basic/me'), []);

    await page.getByRole('button', { name: 'Sair' }).click();
    await waitForRoot(page, 'page-login');
    const afterLogout = await credentialDatabaseOnceReady(
      page,
      (held) => held && Object.keys(held.sealed).length === 0,
    );
    assert.deepEqual(afterLogout.keys, ['key']);
  });
});
