import { KeyValueStore } from '../core/platform/key-value-store';

/** The key-value store held in a map; `failure`, when set, makes every call reject with it. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  readonly writes: [string, string][] = [];
  failure?: Error;

  async get(key: string): Promise<string | null> {
    this.failIfAsked();
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.failIfAsked();
    this.writes.push([key, value]);
    this.entries.set(key, value);
  }

  private failIfAsked(): void {
    if (this.failure !== undefined) throw this.failure;
  }
}
