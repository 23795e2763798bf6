/*
 * Runs one table of values through all the presence tests of ValidatorUtil, so that a row shows
 * where they disagree about the same value. The negated tests have no column: they must be the
 * exact opposite of their counterparts.
 */
import { ValidatorUtil } from './validator-util';

describe('ValidatorUtil', () => {
  it.each([
    // value, isNull, isNullOrEmpty, isArray, isArrayAndContainValue
    [null, true, true, false, undefined],
    [undefined, true, true, false, undefined],
    ['', false, true, false, undefined],
    ['   ', false, false, false, undefined],
    ['a', false, false, false, undefined],
    [[], false, true, true, false],
    [[0], false, false, true, true],
    [0, false, false, false, undefined],
    [false, false, false, false, undefined],
    [{}, false, false, false, undefined],
    [{ length: 0 }, false, false, false, undefined],
  ])('%j', (value, isNull, isNullOrEmpty, isArray, containsValue) => {
    expect(ValidatorUtil.isNull(value)).toBe(isNull);
    expect(ValidatorUtil.isNotNull(value)).toBe(!isNull);
    expect(ValidatorUtil.isNullOrEmpty(value)).toBe(isNullOrEmpty);
    expect(ValidatorUtil.isNotNullAndNotEmpty(value)).toBe(!isNullOrEmpty);
    expect(ValidatorUtil.isArray(value)).toBe(isArray);
    // Undefined is a third answer, and toBe keeps it apart from false: [] gives false, while ''
    // and { length: 0 } give undefined because neither is a list.
    expect(ValidatorUtil.isArrayAndContainValue(value)).toBe(containsValue);
  });
});
