/*
 * Follows the first-run flag from TutorialStorageService through SessionStorageService down to the
 * key-value store, with fakes in place of the platform stores. The cases plant and inspect raw
 * text in the fake's entries, so they fix the stored JSON form as well as the values read back.
 * Setting the fake's failure makes its calls reject.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { LocalStore } from '../platform/local-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeLocalStore } from '../../testing/fake-local-store';
import { provideHttpTesting } from '../../testing/http-testing';
import { SessionStorageService } from './session-storage.service';
import { SessionStorageValue } from './session-storage-value';
import { TutorialStorageService } from './tutorial-storage.service';

describe('the tutorial flag', () => {
  let store: FakeKeyValueStore;
  let sessionStorage: SessionStorageService;
  let tutorial: TutorialStorageService;

  beforeEach(() => {
    // The instance handed to the injector is the one the cases inspect, and a new one per test
    // keeps a flag from leaking into the next.
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: LocalStore, useValue: new FakeLocalStore() },
      ],
    });
    sessionStorage = TestBed.inject(SessionStorageService);
    tutorial = TestBed.inject(TutorialStorageService);
  });

  describe('SessionStorageService', () => {
    it('gives back a stored value with its key', async () => {
      await sessionStorage.setData(new SessionStorageValue().setKey('alreadyIn').setValue(true));

      const read = await sessionStorage.getData('alreadyIn');

      expect(read).toBeInstanceOf(SessionStorageValue);
      expect([read?.key, read?.value]).toEqual(['alreadyIn', true]);
      expect(store.entries.get('alreadyIn')).toBe('true');
    });

    // Falsy values are the point here: false, 0 and '' must come back as values and not be taken
    // for a missing key. Quoted "7" stays a string.
    it.each([
      ['true', true],
      ['false', false],
      ['0', 0],
      ['12.5', 12.5],
      ['"7"', '7'],
      ['""', ''],
      ['"  "', '  '],
    ])('counts the stored %s as present', async (stored, value) => {
      store.entries.set('k', stored);

      expect((await sessionStorage.getData('k'))?.value).toBe(value);
    });

    // Unusable content reads like a key never written. The quoted "sim" is valid JSON but not
    // numeric, unlike the "7" accepted above.
    it.each([
      ['a key never written', undefined],
      ['null', 'null'],
      ['a text that is no number', '"sim"'],
      ['a record', '{"a":1}'],
      ['plain text that is not JSON', 'yes'],
    ])('reads %s as absent', async (_, stored) => {
      if (stored !== undefined) store.entries.set('k', stored);

      expect(await sessionStorage.getData('k')).toBeUndefined();
    });

    it('passes the store failure on', async () => {
      store.failure = new Error('disk full');

      await expect(sessionStorage.getData('k')).rejects.toThrow('disk full');
      await expect(
        sessionStorage.setData(new SessionStorageValue().setKey('k').setValue(true)),
      ).rejects.toThrow('disk full');
    });
  });

  describe('firstTimeLogin', () => {
    it('on a fresh device: false once, storing the flag before it resolves, then true for good', async () => {
      expect(await tutorial.firstTimeLogin()).toBe(false);
      // Checked right after the first call resolves, so a write that was started but not awaited
      // could fail here.
      expect(store.entries.get('alreadyIn')).toBe('true');

      expect(await tutorial.firstTimeLogin()).toBe(true);
      expect(await tutorial.firstTimeLogin()).toBe(true);
      expect(store.writes).toHaveLength(1);
    });

    // Being present and being true are separate: a stored 0 is found, so nothing is written, yet
    // Boolean(0) answers false on every call. The quoted "0" is a non-empty string and therefore
    // true.
    it.each([
      ['false', false],
      ['0', false],
      ['""', false],
      ['1', true],
      ['"0"', true],
    ])('with the stored %s resolves %s and writes nothing', async (stored, expected) => {
      store.entries.set('alreadyIn', stored);

      expect(await tutorial.firstTimeLogin()).toBe(expected);
      expect(await tutorial.firstTimeLogin()).toBe(expected);
      expect(store.writes).toEqual([]);
    });

    it('replaces a stored value that reads as absent with true', async () => {
      // This text reads as undefined, so the call takes the first-time path and overwrites it.
      store.entries.set('alreadyIn', '"visto"');

      expect(await tutorial.firstTimeLogin()).toBe(false);
      expect(store.entries.get('alreadyIn')).toBe('true');
    });

    it('rejects with the store failure and leaves the flag as it was', async () => {
      // The read fails before the write is reached. A failure must not pass for an absent flag, or
      // the answer would be a false first time.
      store.failure = new Error('store closed');

      await expect(tutorial.firstTimeLogin()).rejects.toThrow('store closed');
      expect(store.entries.size).toBe(0);
    });
  });
});
