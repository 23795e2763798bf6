import { isJsonRecord } from '../util/json-value';

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

function compareWholeNumbers(a: string, b: string): number {
  // Canonical decimals: the longer one is larger; equal lengths compare digit by digit.
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Ordered map from text keys to values (file name to address, as a rule). Keys written as whole
 * numbers (no sign, no leading zero) come first in ascending numeric order, whatever their size;
 * the others follow in insertion order. Setting a present key keeps its place.
 */
export class Storage<V = string> implements Iterable<[string, V]> {
  readonly #values = new Map<string, V>();
  #order?: string[];

  /** A map of the own keys of a JSON object, in the order of its text; anything else gives an empty map. */
  static fromJSON<V = string>(json: unknown): Storage<V> {
    const storage = new Storage<V>();
    if (isJsonRecord(json)) {
      for (const [key, value] of Object.entries(json)) storage.set(key, value as V);
    }
    return storage;
  }

  /** The given keys in map order. */
  static orderKeys(keys: Iterable<string>): string[] {
    const numeric: string[] = [];
    const others: string[] = [];
    for (const key of keys) (WHOLE_NUMBER.test(key) ? numeric : others).push(key);
    return [...numeric.sort(compareWholeNumbers), ...others];
  }

  get size(): number {
    return this.#values.size;
  }

  has(key: string): boolean {
    return this.#values.has(key);
  }

  get(key: string): V | undefined {
    return this.#values.get(key);
  }

  set(key: string, value: V): this {
    if (!this.#values.has(key)) this.#order = undefined;
    this.#values.set(key, value);
    return this;
  }

  keys(): string[] {
    this.#order ??= Storage.orderKeys(this.#values.keys());
    return [...this.#order];
  }

  values(): V[] {
    return this.keys().map((key) => this.#values.get(key) as V);
  }

  entries(): [string, V][] {
    return this.keys().map((key) => [key, this.#values.get(key) as V]);
  }

  [Symbol.iterator](): Iterator<[string, V]> {
    return this.entries()[Symbol.iterator]();
  }

  /** The plain JSON object of the entries, so that the map survives JSON.stringify. */
  toJSON(): Record<string, V> {
    return Object.fromEntries(this.entries());
  }
}
