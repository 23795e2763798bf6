/*
 * Pins how Validator treats absent, blank, numeric and unsuitable values. Absent values are
 * answered by each test, whereas the emptiness tests throw for a present value that is not a text.
 */
import { Validator } from './validator';

describe('Validator', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', false],
    [0, false],
    [false, false],
    [{}, false],
    [[], false],
  ])('isBlank(%j) is %s and isPresent its opposite', (value, blank) => {
    expect(Validator.isBlank(value)).toBe(blank);
    expect(Validator.isPresent(value)).toBe(!blank);
  });

  it.each([
    [null, true, false],
    [undefined, true, false],
    ['', true, false],
    ['   ', true, false],
    ['\t\n\r\u00a0\u2003\u3000\u0085', true, false],
    ['a', false, true],
    ['  a  ', false, true],
  ])('isEmpty(%j) is %s, isNotNullUndefinedOrEmpty %s', (value, empty, notEmpty) => {
    expect(Validator.isEmpty(value)).toBe(empty);
    expect(Validator.isNotNullUndefinedOrEmpty(value)).toBe(notEmpty);
  });

  it.each([
    [0, 'number'],
    [false, 'boolean'],
    [{}, 'object'],
    [[], 'object'],
  ])('isEmpty(%j) fails naming the type', (value, type) => {
    const message = `Impossible to test if a/an '${type}' is empty. Validator.isEmpty only allows string values.`;
    expect(() => Validator.isEmpty(value)).toThrow(message);
    // The same message is expected here, isEmpty's name included, because this test hands present
    // values on to isEmpty.
    expect(() => Validator.isNotNullUndefinedOrEmpty(value)).toThrow(message);
  });

  // Texts follow Number(): '   ' reads as 0, ' 42 ' as 42 and '0x1F' as 31, but '12abc' as NaN.
  // Objects and symbols are answered by their type without a conversion, which for a symbol would
  // throw.
  it.each([
    [null, true],
    [undefined, true],
    [NaN, true],
    [0, false],
    [-1.5, false],
    [Infinity, false],
    [true, false],
    [false, false],
    ['', false],
    ['   ', false],
    [' 42 ', false],
    ['1e3', false],
    ['0x1F', false],
    ['abc', true],
    ['12abc', true],
    [{}, true],
    [Symbol('s'), true],
  ])('isNullUndefinedOrNaN(%s) is %s', (value, expected) => {
    expect(Validator.isNullUndefinedOrNaN(value)).toBe(expected);
  });
});
