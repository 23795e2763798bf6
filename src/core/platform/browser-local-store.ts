import type { LocalStore } from './local-store';

/** `window.localStorage`: the same in a browser and in the native web view. */
export class BrowserLocalStore implements LocalStore {
  getItem(key: string): string | null {
    return localStorage.getItem(key);
  }

  setItem(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  removeItem(key: string): void {
    localStorage.removeItem(key);
  }
}
