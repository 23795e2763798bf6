import { Validator } from './validator';

/** Presence and length tests: a value without a length is never empty. */
export class ValidatorUtil {
  static isNull(value: unknown): value is null | undefined {
    return Validator.isBlank(value);
  }

  static isNotNull<T>(value: T): value is NonNullable<T> {
    return Validator.isPresent(value);
  }

  /** Absent, or a text or list of length 0. */
  static isNullOrEmpty(value: unknown): boolean {
    if (ValidatorUtil.isNull(value)) return true;
    return (typeof value === 'string' || Array.isArray(value)) && value.length === 0;
  }

  /** Present and not a text or list of length 0; a blank text is not empty. */
  static isNotNullAndNotEmpty(value: unknown): boolean {
    return !ValidatorUtil.isNullOrEmpty(value);
  }

  static isArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  }

  /** For a list, whether it has an element; for anything else no answer (undefined). */
  static isArrayAndContainValue(value: unknown): boolean | undefined {
    return Array.isArray(value) ? value.length > 0 : undefined;
  }
}
