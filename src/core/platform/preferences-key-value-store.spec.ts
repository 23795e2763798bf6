/*
 * Checks the store against the browser's real `localStorage`, including the key prefix under which
 * its texts must be found.
 */
import { PreferencesKeyValueStore } from './preferences-key-value-store';

describe('PreferencesKeyValueStore (web)', () => {
  // Clears what the test wrote, as `localStorage` would otherwise carry over.
  afterEach(() => localStorage.clear());

  it('keeps texts where the web build of Preferences keeps them, and null for a missing key', async () => {
    const store = new PreferencesKeyValueStore();
    await store.set('alreadyIn', 'true');

    expect(localStorage.getItem('CapacitorStorage.alreadyIn')).toBe('true');
    expect(await store.get('alreadyIn')).toBe('true');
    expect(await store.get('never-written')).toBeNull();
  });
});
