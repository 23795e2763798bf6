import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IndexedDbRecords } from './indexed-db-records';
import { NativeSecureCredentialStore } from './native-secure-credential-store';
import { WebCryptoCredentialStore } from './web-crypto-credential-store';

/** The device's store for secrets (text values under text keys), such as the stored login. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new NativeSecureCredentialStore()
      : new WebCryptoCredentialStore(new IndexedDbRecords('taviro-credentials')),
})
export abstract class SecureCredentialStore {
  /** The stored value, or undefined when the key holds nothing. */
  abstract get(key: string): Promise<string | undefined>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
