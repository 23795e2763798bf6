import { RecordStore } from '../core/platform/record-store';

/** IndexedDB records held in a map (jsdom has no IndexedDB). */
export class MemoryRecordStore implements RecordStore {
  readonly records = new Map<string, unknown>();

  async get<T>(key: string): Promise<T | undefined> {
    return this.records.get(key) as T | undefined;
  }

  async put(key: string, value: unknown): Promise<void> {
    this.records.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.records.delete(key);
  }
}
