import { Injectable } from '@angular/core';
import { BrowserLocalStore } from './browser-local-store';

/** The web view's synchronous local storage (text keys and values). */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserLocalStore() })
export abstract class LocalStore {
  /** The stored text, or null when the key holds nothing. */
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
}
