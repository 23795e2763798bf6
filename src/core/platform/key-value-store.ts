import { Injectable } from '@angular/core';
import { PreferencesKeyValueStore } from './preferences-key-value-store';

/** The device's asynchronous key-value store, kept across launches of the app. */
@Injectable({ providedIn: 'root', useFactory: () => new PreferencesKeyValueStore() })
export abstract class KeyValueStore {
  /** The stored text, or null when the key holds nothing. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
}
