/** One key of the key-value store with its value; made empty, then filled. */
export class SessionStorageValue {
  private _key?: string;
  private _value?: unknown;

  get key(): string | undefined {
    return this._key;
  }

  get value(): unknown {
    return this._value;
  }

  setKey(key: string): this {
    this._key = key;
    return this;
  }

  setValue(value: unknown): this {
    this._value = value;
    return this;
  }
}
