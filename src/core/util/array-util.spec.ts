/*
 * Checks that `ArrayUtil.shuffle` works in place, follows the expected swaps and loses no element.
 */
import { ArrayUtil } from './array-util';

describe('ArrayUtil.shuffle', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row is spread into arguments, so `[[]]` passes one empty list.
  it.each([[[]], [['only']]])('leaves %j unchanged', (list) => {
    const copy = [...list];
    ArrayUtil.shuffle(list);
    expect(list).toEqual(copy);
  });

  it('swaps from the last position down, in place', () => {
    // i = 3: j = floor(0 * 4) = 0; i = 2: j = floor(0.99 * 3) = 2; i = 1: j = floor(0.5 * 2) = 1
    vi.spyOn(Math, 'random')
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0.99)
      .mockReturnValueOnce(0.5);
    // The first swap exchanges "a" and "d"; the other two swap a position with itself.
    const list = ['a', 'b', 'c', 'd'];
    ArrayUtil.shuffle(list);
    expect(list).toEqual(['d', 'b', 'c', 'a']);
  });

  it('keeps every element', () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    ArrayUtil.shuffle(list);
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });
});
