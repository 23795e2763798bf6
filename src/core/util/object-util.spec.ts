/*
 * Checks reading a key and its value by position, from a `Storage` and from a plain record, with
 * undefined for a position or map that has nothing to give.
 */
import { Storage } from '../models/storage';
import { ObjectUtil } from './object-util';

describe('ObjectUtil', () => {
  // "b.png" is set first, so finding it at position 0 shows insertion order, not alphabetical
  // order.
  const files = new Storage().set('b.png', 'B').set('a.png', 'A');

  // A 12-digit key is too large to be an array index, so a plain object would list it after
  // "b.png"; it comes first only through `Storage.orderKeys`.
  it.each([
    ['a map, position 0', 0, files, 'b.png', 'B'],
    ['a map, position 1', 1, files, 'a.png', 'A'],
    ['a map, beyond its keys', 2, files, undefined, undefined],
    ['an empty map', 0, new Storage(), undefined, undefined],
    ['an absent map', 0, undefined, undefined, undefined],
    ['a null map', 0, null, undefined, undefined],
    ['a record with a 12-digit key', 0, { 'b.png': 'B', '123456789012': 'N' }, '123456789012', 'N'],
    ['a record, text keys in order', 1, JSON.parse('{"z.png":"Z","a.png":"A"}'), 'a.png', 'A'],
    ['a negative position', -1, files, undefined, undefined],
  ])('%s', (_case, position, map, key, value) => {
    expect(ObjectUtil.getKeyByIndex(position, map)).toBe(key);
    expect(ObjectUtil.getValueByIndex(position, map)).toBe(value);
  });

  it('gives no key of something that is not a map', () => {
    expect(
      ObjectUtil.getKeyByIndex(0, 'text' as unknown as Record<string, unknown>),
    ).toBeUndefined();
  });
});
