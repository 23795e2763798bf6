import { LegacyCipher } from '../core/platform/legacy-cipher';

/** Decrypts only the texts registered with their passphrase; anything else does not decrypt. */
export class FakeLegacyCipher implements LegacyCipher {
  private readonly known = new Map<string, string>();

  register(cipherText: string, passphrase: string, plain: string): void {
    this.known.set(`${passphrase}\n${cipherText}`, plain);
  }

  async decrypt(cipherText: string, passphrase: string): Promise<string | undefined> {
    return this.known.get(`${passphrase}\n${cipherText}`);
  }
}
