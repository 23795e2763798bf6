import type { LegacyCipher } from './legacy-cipher';

/** crypto-js, loaded on first use: only a device that still holds legacy entries needs it. */
export class CryptoJsLegacyCipher implements LegacyCipher {
  async decrypt(cipherText: string, passphrase: string): Promise<string | undefined> {
    const [{ default: AES }, { default: Utf8 }] = await Promise.all([
      import('crypto-js/aes'),
      import('crypto-js/enc-utf8'),
    ]);
    try {
      // A wrong passphrase gives bytes that are not UTF-8 (a throw) or, after unpadding, nothing.
      const plain = AES.decrypt(cipherText, passphrase).toString(Utf8);
      return plain === '' ? undefined : plain;
    } catch {
      return undefined;
    }
  }
}
