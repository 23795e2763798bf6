const NOT_BLANK = /[^\p{White_Space}]/u;

/** Presence and emptiness tests where only texts can be empty. */
export class Validator {
  /** True when the value is absent (null or undefined). */
  static isBlank(value: unknown): value is null | undefined {
    return value === null || value === undefined;
  }

  /** True when the value is not absent; every record counts as present. */
  static isPresent<T>(value: T): value is NonNullable<T> {
    return !Validator.isBlank(value);
  }

  /** True when absent or a blank text; fails for any other kind of value. */
  static isEmpty(value: unknown): boolean {
    if (Validator.isBlank(value)) return true;
    if (typeof value !== 'string') {
      throw new Error(
        `Impossible to test if a/an '${typeof value}' is empty. Validator.isEmpty only allows string values.`,
      );
    }
    return !NOT_BLANK.test(value);
  }

  /** True exactly for a text with a character other than white space; fails as `isEmpty`. */
  static isNotNullUndefinedOrEmpty(value: unknown): value is string {
    return !Validator.isBlank(value) && !Validator.isEmpty(value);
  }

  /** True when absent or not convertible to a number; the empty text reads as 0. */
  static isNullUndefinedOrNaN(value: unknown): boolean {
    switch (typeof value) {
      case 'number':
        return Number.isNaN(value);
      case 'boolean':
      case 'bigint':
        return false;
      case 'string':
        return Number.isNaN(Number(value));
      default:
        return true;
    }
  }
}
