/*
 * Checks the browser's credential store over an in-memory record store, whose raw records the
 * tests read and alter to see what is really kept. A second store made over the same records plays
 * the app after a restart.
 */
import { MemoryRecordStore } from '../../testing/memory-record-store';
import { WebCryptoCredentialStore } from './web-crypto-credential-store';

describe('WebCryptoCredentialStore', () => {
  let records: MemoryRecordStore;
  let store: WebCryptoCredentialStore;

  beforeEach(() => {
    records = new MemoryRecordStore();
    store = new WebCryptoCredentialStore(records);
  });

  it('gives back what was stored, exactly, and nothing for an unknown key', async () => {
    await store.set('BXL_2', ' s3nha çom espaço ');
    await store.set('BXL_1', 'ana.souza');

    expect(await store.get('BXL_2')).toBe(' s3nha çom espaço ');
    expect(await store.get('BXL_1')).toBe('ana.souza');
    expect(await store.get('BXL_9')).toBeUndefined();
  });

  it('keeps no clear text: sealed values only, under a key that script cannot export', async () => {
    await store.set('BXL_2', 'segredo-123');

    const sealed = records.records.get('value:BXL_2') as { data: ArrayBuffer };
    // Latin-1 decoding turns each byte into one character, so sealed bytes that are not valid
    // UTF-8 can still be searched for text.
    const bytes = new TextDecoder('latin1').decode(sealed.data);
    expect(bytes).not.toContain('segredo');
    const key = records.records.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(JSON.stringify([...records.records.keys()])).not.toContain('segredo');
  });

  it('uses a fresh nonce for every write', async () => {
    await store.set('BXL_1', 'same');
    const first = records.records.get('value:BXL_1') as { iv: Uint8Array };
    await store.set('BXL_1', 'same');
    const second = records.records.get('value:BXL_1') as { iv: Uint8Array };

    expect([...second.iv]).not.toEqual([...first.iv]);
  });

  it('keeps using the stored key after a restart of the app', async () => {
    await store.set('BXL_1', 'ana.souza');

    // The first store holds its key in memory; a new one has to load it from the records.
    expect(await new WebCryptoCredentialStore(records).get('BXL_1')).toBe('ana.souza');
  });

  it.each([
    ['the key is gone', (r: MemoryRecordStore) => r.records.delete('key')],
    [
      'a value was moved to another key',
      (r: MemoryRecordStore) => r.records.set('value:BXL_1', r.records.get('value:BXL_2')),
    ],
  ])('reads nothing when %s', async (_, tamper) => {
    await store.set('BXL_1', 'ana.souza');
    await store.set('BXL_2', 'segredo');
    tamper(records);

    // The new store has no key in memory. With the key record deleted it generates another, which
    // cannot open the value; with the value moved, the key fits but the authenticated name is
    // `BXL_2`, not `BXL_1`. Both end as undefined.
    expect(await new WebCryptoCredentialStore(records).get('BXL_1')).toBeUndefined();
  });

  it('removes a value', async () => {
    await store.set('BXL_1', 'ana.souza');
    await store.remove('BXL_1');

    expect(await store.get('BXL_1')).toBeUndefined();
    expect(records.records.has('value:BXL_1')).toBe(false);
  });
});
