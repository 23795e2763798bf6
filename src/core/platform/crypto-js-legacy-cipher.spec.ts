/*
 * Exercises CryptoJsLegacyCipher against fixture values: a matching passphrase must give back the
 * exact plain text, and input that can't be decrypted must resolve to undefined.
 */
import { LEGACY_FIXTURE } from '../../testing/legacy-credentials.fixture';
import { CryptoJsLegacyCipher } from './crypto-js-legacy-cipher';

describe('CryptoJsLegacyCipher', () => {
  const cipher = new CryptoJsLegacyCipher();

  it.each([
    ['a user name', LEGACY_FIXTURE.encryptedUserName, LEGACY_FIXTURE.userName],
    [
      'a password with blanks and accents',
      LEGACY_FIXTURE.encryptedPassword,
      LEGACY_FIXTURE.password,
    ],
  ])(
    'decrypts %s that OpenSSL encrypted with the token as passphrase',
    async (_, cipherText, plain) => {
      expect(await cipher.decrypt(cipherText, LEGACY_FIXTURE.token)).toBe(plain);
    },
  );

  // Failure here is a value, not a rejection: the first case spoils only the passphrase by
  // appending one letter, the other two spoil the text and keep the right passphrase.
  it.each([
    ['another passphrase', LEGACY_FIXTURE.encryptedPassword, `${LEGACY_FIXTURE.token}x`],
    ['a text that is not in the salted form', 'not-a-cipher-text', LEGACY_FIXTURE.token],
    ['an empty text', '', LEGACY_FIXTURE.token],
  ])('gives nothing for %s', async (_, cipherText, passphrase) => {
    expect(await cipher.decrypt(cipherText, passphrase)).toBeUndefined();
  });
});
