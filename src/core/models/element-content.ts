import { Storage } from './storage';

/** The value map of an element tree's leaf, in the key order of its JSON object. */
export class ElementContent {
  value = new Storage<unknown>();

  /** Copies every key of the object, its value unchanged; anything but an object changes nothing. */
  fill(json?: unknown): this {
    for (const [key, value] of Storage.fromJSON<unknown>(json)) this.value.set(key, value);
    return this;
  }
}
