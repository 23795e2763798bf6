import type { RecordStore } from './record-store';
import type { SecureCredentialStore } from './secure-credential-store';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_RECORD = 'key';
const VALUE_PREFIX = 'value:';

/**
 * The browser's stand-in for a keychain: each value is sealed with AES-GCM under one
 * non-extractable key. Key and sealed values live in IndexedDB; no clear text is ever stored,
 * and the key cannot be read out by script, only used.
 */
export class WebCryptoCredentialStore implements SecureCredentialStore {
  private key?: Promise<CryptoKey>;

  constructor(private readonly records: RecordStore) {}

  async get(name: string): Promise<string | undefined> {
    const sealed = await this.records.get<SealedValue>(VALUE_PREFIX + name);
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.label(name) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (browser data partly cleared) or tampered with.
      return undefined;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      // The key name is authenticated too, so sealed values cannot be swapped between keys.
      { name: 'AES-GCM', iv, additionalData: this.label(name) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.records.put(VALUE_PREFIX + name, { iv, data } satisfies SealedValue);
  }

  remove(name: string): Promise<void> {
    return this.records.delete(VALUE_PREFIX + name);
  }

  private label(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    if (!globalThis.crypto?.subtle) throw new Error('Web Crypto is not available');
    const stored = await this.records.get<CryptoKey>(KEY_RECORD);
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.records.put(KEY_RECORD, key);
    return key;
  }
}
