import { Injectable } from '@angular/core';
import { CryptoJsLegacyCipher } from './crypto-js-legacy-cipher';

/**
 * Reads values that earlier versions of the app encrypted with a passphrase (the OpenSSL
 * "Salted__" base64 form, MD5 key derivation, AES-256-CBC). Decrypt only: nothing is written in
 * that form any more.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CryptoJsLegacyCipher() })
export abstract class LegacyCipher {
  /** The plain UTF-8 text, or undefined when the text does not decrypt with that passphrase. */
  abstract decrypt(cipherText: string, passphrase: string): Promise<string | undefined>;
}
