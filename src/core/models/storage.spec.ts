/*
 * Tests the key order of the map, replacement in place and the way through JSON and back.
 * Whole-number keys have to come first in numeric order and the others in insertion order, for
 * keys, values and iteration alike.
 */
import { Storage } from './storage';

describe('Storage', () => {
  it.each([
    ['file names keep insertion order', ['b.png', 'a.png'], ['b.png', 'a.png']],
    ['a digits-only key set later comes first', ['b.png', 'a.png', '7'], ['7', 'b.png', 'a.png']],
    ['whole numbers ascend numerically', ['10', '9', '100', '0'], ['0', '9', '10', '100']],
    [
      '12-digit keys sort numerically before text',
      ['x', '999999999999', '100000000000', '5'],
      ['5', '100000000000', '999999999999', 'x'],
    ],
    [
      'keys beyond 2^53 still sort numerically',
      ['x', '90071992547409930', '9007199254740993'],
      ['9007199254740993', '90071992547409930', 'x'],
    ],
    [
      '"01", "-1", "1.5", "" and " 1" are text',
      ['01', 'a', '-1', '1.5', '', ' 1', '2'],
      ['2', '01', 'a', '-1', '1.5', '', ' 1'],
    ],
  ])('%s', (_case, inserted, expected) => {
    const storage = new Storage<number>();
    // Each value is its key's insertion index, so the check on `values()` shows that values move
    // with their keys: 10, 9, 100, 0 come out as 3, 1, 0, 2.
    inserted.forEach((key, index) => storage.set(key, index));
    expect(storage.keys()).toEqual(expected);
    expect(storage.values()).toEqual(expected.map((key) => inserted.indexOf(key)));
    expect([...storage].map(([key]) => key)).toEqual(expected);
  });

  it('replacing a value keeps the key in its place', () => {
    const storage = new Storage().set('b', 'first').set('a', 'x').set('b', 'second');
    expect(storage.entries()).toEqual([
      ['b', 'second'],
      ['a', 'x'],
    ]);
    expect(storage.size).toBe(2);
  });

  it('fills from a JSON object in the order of its text, whole numbers first', () => {
    // JSON.parse itself moves only "4" to the front. "123456789012" is too large for an array
    // index and stays in text order, so its second place comes from the map's own sorting.
    const storage = Storage.fromJSON(
      JSON.parse('{"z.png":"1","123456789012":"2","a.png":"3","4":"4"}'),
    );
    expect(storage.keys()).toEqual(['4', '123456789012', 'z.png', 'a.png']);
    expect(storage.get('a.png')).toBe('3');
  });

  it('keeps a "__proto__" key as an ordinary entry', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype.
    const storage = Storage.fromJSON(JSON.parse('{"__proto__":"p","a":"b"}'));
    expect(storage.keys()).toEqual(['__proto__', 'a']);
    expect(JSON.parse(JSON.stringify(storage))).toEqual(JSON.parse('{"__proto__":"p","a":"b"}'));
  });

  it.each([null, undefined, 'text', 7, ['a', 'b']])('fromJSON(%j) gives an empty map', (json) => {
    expect(Storage.fromJSON(json).size).toBe(0);
  });

  it('survives JSON.stringify and back with its order', () => {
    const storage = new Storage().set('b.png', 'B').set('123456789012', 'N').set('a.png', 'A');
    const back = Storage.fromJSON(JSON.parse(JSON.stringify(storage)));
    expect(back.entries()).toEqual(storage.entries());
  });

  it('is told apart from lists and records', () => {
    const storage = new Storage();
    expect(storage instanceof Storage).toBe(true);
    expect(Array.isArray(storage)).toBe(false);
    // The private # fields are not own property keys, so none are listed.
    expect(Object.keys(storage)).toEqual([]);
  });
});
