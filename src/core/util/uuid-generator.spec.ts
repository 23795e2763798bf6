/*
 * Checks the identifier's layout with real random values, then its exact digits with a fixed
 * random source.
 */
import { UUIDGenerator } from './uuid-generator';

describe('UUIDGenerator', () => {
  afterEach(() => vi.restoreAllMocks());

  it('makes distinct 8-4-4-4-12 identifiers', () => {
    const first = UUIDGenerator.generate();
    const second = UUIDGenerator.generate();
    for (const id of [first, second]) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      expect([id[8], id[13], id[18], id[23]]).toEqual(['-', '-', '-', '-']);
    }
    expect(first).not.toBe(second);
  });

  it('writes each 16-bit group with four digits, leading zeros kept', () => {
    // Fills the array it was given and returns it, like the real function, since the generator
    // reads the returned array: 0 and 1 become 00000001, 0xab becomes 00ab.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint16Array).set([0, 1, 0xab, 0xffff, 0x0f00, 2, 3, 4]);
      return array;
    });
    expect(UUIDGenerator.generate()).toBe('00000001-00ab-ffff-0f00-000200030004');
  });
});
