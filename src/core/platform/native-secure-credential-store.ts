/*
 * Passes credentials by key to the device's secure storage plugin.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureCredentialStore } from './secure-credential-store';

/** The iOS Keychain or the Android Keystore. */
export class NativeSecureCredentialStore implements SecureCredentialStore {
  async get(key: string): Promise<string | undefined> {
    // The plugin's null for a missing key becomes undefined, the absent value that this method's
    // return type promises.
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
