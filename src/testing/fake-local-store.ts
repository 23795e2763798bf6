import { LocalStore } from '../core/platform/local-store';

/** Local storage held in a map that tests read and seed directly. */
export class FakeLocalStore implements LocalStore {
  readonly entries = new Map<string, string>();

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }
}
