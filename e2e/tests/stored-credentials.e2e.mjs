/*
 * Checks how the login is kept in the browser: sealed in a database under a key that script can't
 * export, with neither token nor password readable in local storage. The tests follow that data
 * through a first login, a restart, a logout and a move from the legacy local-storage format. The
 * expected token is taken from the `Authorization` header of a request or issued by the test
 * server, then compared with what the database opens to. A silent re-login that posts the right
 * user name and password proves that the stored values are still usable.
 */
import assert from 'node:assert/strict';
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import {
  ENTERED_BEFORE,
  ME,
  SAMPLE_STUDENT,
  bearerToken,
  credentialDatabaseOnceReady,
  login as loginFromPage,
  readCredentialDatabase,
  waitForStack,
} from '../support/app-steps.mjs';
import { useE2E } from '../support/harness.mjs';

const e2e = useE2E();
const { username: USER_NAME, password: PASSWORD } = SAMPLE_STUDENT;

/**
 * A text as earlier versions of the app stored it: AES-256-CBC in OpenSSL's salted form (key and
 * IV from MD5 over passphrase and salt), in base64.
 */
function legacyEncrypt(text, passphrase) {
  // A fresh salt gives a different result on each call, even for the same text and passphrase.
  const salt = randomBytes(8);
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  // 48 bytes are needed: 32 for the AES-256 key and 16 for the IV. MD5 yields 16 at a time, so the
  // loop runs three times, reaching 16, 32 and 48. Each round also hashes the previous block,
  // which is empty in the first.
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(passphrase), salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  const cipher = createCipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  // The marker and the salt stand in front of the ciphertext because a reader needs the salt to
  // derive the same key and IV.
  return Buffer.concat([Buffer.from('Salted__'), salt, sealed]).toString('base64');
}

/** No local-storage value equals or contains the raw token or the password. */
async function assertNothingInClear(page, token) {
  // Without this check a missing token would let the search below succeed for the wrong reason, as
  // `includes(undefined)` looks for the text "undefined".
  assert.ok(token, 'a token to look for');
  const local = await page.evaluate(() => Object.entries(localStorage));
  // An empty storage would skip the loop and prove nothing.
  assert.ok(local.length > 0);
  for (const [key, value] of local) {
    assert.ok(!value.includes(token), `local storage "${key}" holds no token`);
    assert.ok(!value.includes(PASSWORD), `local storage "${key}" holds no password`);
  }
}

describe('stored credentials in a browser', () => {
  it('are sealed under a key that script cannot export, and nothing of them or of the token is in clear', async () => {
    const session = await e2e.newSession();
    await session.open();
    const { page } = session;
    await loginFromPage(page);

    // The checks below read all three records from the snapshot in which `BXL_2` is present, so
    // the other two must be written by then. The optional chaining covers the time before the
    // database exists.
    const database = await credentialDatabaseOnceReady(page, (held) => Boolean(held?.sealed.BXL_2));
    const [me] = await e2e.standIn.waitForRequests('GET', ME);
    const token = bearerToken(me);
    assert.ok(token, 'the user request carries the token');

    // The exact list means that an additional record fails the test too: one key and three values,
    // with no record for `BXL_USER`.
    assert.deepEqual(database.keys, ['key', 'value:BXL_1', 'value:BXL_2', 'value:BXL_JWT']);
    assert.equal(database.algorithm, 'AES-GCM');
    assert.equal(database.extractable, false);
    // Goes beyond the `extractable` flag: an attempt to export the key has to be refused.
    assert.equal(database.exported, 'refused');
    // `opened` is the decrypted value and `raw` is what is stored. The first must match the login,
    // and the second must not contain it.
    assert.equal(database.sealed.BXL_JWT.opened, token);
    assert.equal(database.sealed.BXL_1.opened, USER_NAME);
    assert.equal(database.sealed.BXL_2.opened, PASSWORD);
    assert.ok(!database.sealed.BXL_JWT.raw.includes(token));
    assert.ok(!database.sealed.BXL_1.raw.includes(USER_NAME));
    assert.ok(!database.sealed.BXL_2.raw.includes(PASSWORD));

    await assertNothingInClear(page, token);
    const local = await page.evaluate(() => Object.keys(localStorage));
    assert.ok(!local.some((key) => ['BXL_JWT', 'BXL_1', 'BXL_2'].includes(key)));
    // The user record does remain in local storage; only the token and the two credentials are
    // kept out of it.
    assert.ok(local.includes('BXL_USER'));
  });

  it('log the student in again silently after a restart of the app, and are removed by logout', async () => {
    const session = await e2e.newSession({
      localStorage: ENTERED_BEFORE,
    });
    await session.open();
    const { page } = session;
    await loginFromPage(page);
    await waitForStack(page, 'page-home');
    // The reload must not come before the password is stored, or the silent re-login would have
    // nothing to send.
    await credentialDatabaseOnceReady(page, (held) => Boolean(held?.sealed.BXL_2));
    // Taken before the log is cleared, because the restart sends no user request from which the
    // first token could be read.
    const firstToken = bearerToken((await e2e.standIn.requestsTo('GET', ME))[0]);
    await e2e.standIn.clearRequests();

    await page.reload();
    await waitForStack(page, 'page-home');

    const [relogin] = await e2e.standIn.waitForRequests('POST', 'taviro/token');
    assert.deepEqual(relogin.json, { username: USER_NAME, password: PASSWORD });
    assert.deepEqual(await e2e.standIn.requestsTo('GET', ME), []);
    // The home page comes once the re-login has stored its token.
    const held = await readCredentialDatabase(page);
    await assertNothingInClear(page, firstToken);
    // The re-login may have brought a new token, so both the first and the current one are
    // searched for.
    await assertNothingInClear(page, held.sealed.BXL_JWT.opened);

    await page.getByRole('button', { name: 'Sair' }).click();
    await waitForStack(page, 'page-login');
    const afterLogout = await credentialDatabaseOnceReady(
      page,
      (held) => held && Object.keys(held.sealed).length === 0,
    );
    // Logout removes the sealed values and leaves the encryption key in place.
    assert.deepEqual(afterLogout.keys, ['key']);
  });

  it('of an earlier version, kept in local storage under the clear token, move to the secure store at the silent re-login', async () => {
    // This token serves both as the clear `BXL_JWT` entry and as the passphrase of the two
    // encrypted entries, so the three must be built from the same one.
    const oldToken = await e2e.standIn.token(USER_NAME);
    const users = await e2e.standIn.fixture('users');
    const session = await e2e.newSession({
      localStorage: {
        ...ENTERED_BEFORE,
        BXL_JWT: oldToken,
        BXL_USER: JSON.stringify(users[USER_NAME].user),
        BXL_1: legacyEncrypt(USER_NAME, oldToken),
        BXL_2: legacyEncrypt(PASSWORD, oldToken),
      },
    });
    await session.open();
    const { page } = session;
    await waitForStack(page, 'page-home');

    const [relogin] = await e2e.standIn.waitForRequests('POST', 'taviro/token');
    // Nobody has filled in the login form in this test, so these values can only come from
    // decrypting the legacy entries.
    assert.deepEqual(relogin.json, { username: USER_NAME, password: PASSWORD });
    const database = await readCredentialDatabase(page);
    assert.deepEqual(database.keys, ['key', 'value:BXL_1', 'value:BXL_2', 'value:BXL_JWT']);
    assert.equal(database.sealed.BXL_1.opened, USER_NAME);
    assert.equal(database.sealed.BXL_2.opened, PASSWORD);
    const local = await page.evaluate(() => Object.keys(localStorage));
    // Moving means that the local entries are deleted, not just copied.
    assert.ok(!local.some((key) => ['BXL_JWT', 'BXL_1', 'BXL_2'].includes(key)));
    await assertNothingInClear(page, oldToken);
    await assertNothingInClear(page, database.sealed.BXL_JWT.opened);

    // With the local copies gone, this second restart has to take the credentials from the secure
    // store.
    await e2e.standIn.clearRequests();
    await page.reload();
    await waitForStack(page, 'page-home');
    const [again] = await e2e.standIn.waitForRequests('POST', 'taviro/token');
    assert.deepEqual(again.json, { username: USER_NAME, password: PASSWORD });
  });
});
