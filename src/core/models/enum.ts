/**
 * Base of the enumerations whose values the server sends as codes. Each enumeration declares its
 * values once as static constants and overrides `values`; values compare by identity.
 */
export class Enum {
  constructor(
    private readonly _name: string,
    private readonly _label: string,
  ) {}

  /** The code, exactly as the server writes it. */
  get name(): string {
    return this._name;
  }

  /** The display text. */
  get label(): string {
    return this._label;
  }

  /** The enumeration's values in order. */
  static values(): readonly Enum[] {
    return [];
  }

  /** The first value of the enumeration it is called on whose code is exactly `code`. */
  static valueOf<E extends Enum>(this: { values(): readonly E[] }, code: unknown): E | undefined {
    return this.values().find((value) => value.name === code);
  }
}
