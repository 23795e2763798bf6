import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { BaseService } from './base.service';
import { SessionStorageValue } from './session-storage-value';

/** The device's key-value store, kept across launches and logouts; values are stored as JSON. */
@Injectable({ providedIn: 'root' })
export class SessionStorageService extends BaseService {
  private readonly store = inject(KeyValueStore);

  /** Stores the value under its key; rejects with the store's failure. */
  async setData(entry: SessionStorageValue): Promise<void> {
    await this.store.set(entry.key ?? '', JSON.stringify(entry.value ?? null));
  }

  /**
   * The value under the key, or nothing when it reads as absent: missing, null, or not
   * convertible to a number (booleans, numbers and numeric texts, blank ones included, are present).
   */
  async getData(key: string): Promise<SessionStorageValue | undefined> {
    const stored = await this.store.get(key);
    if (stored === null) return undefined;
    const value = parseStored(stored);
    if (value === null || value === undefined || Number.isNaN(Number(value))) return undefined;
    return new SessionStorageValue().setKey(key).setValue(value);
  }

  removeData(_key: string): void {
    // Entries are never removed: the tutorial flag outlives every logout.
  }

  updateData(_key: string): void {
    // Entries are replaced whole through setData.
  }
}

/** A value written by another client may be plain text rather than JSON: read it as that text. */
function parseStored(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    return stored;
  }
}
