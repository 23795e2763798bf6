import { Entity } from './entity-base';
import { Storage } from './storage';

function defineOwn(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

function isPlainRecord(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Copies of entities: with exactly the fields of the original, in order, and no constructor defaults. */
export class EntityCopier {
  /** Nested entities cloned, lists copied with the same elements, every other value shared. */
  static shallow<T extends Entity>(source: T): T {
    const copy = Object.create(Object.getPrototypeOf(source)) as T;
    for (const [key, value] of Object.entries(source)) {
      defineOwn(
        copy,
        key,
        value instanceof Entity ? value.clone() : Array.isArray(value) ? [...value] : value,
      );
    }
    return copy;
  }

  /**
   * Entities, records, lists, maps and dates copied at every depth (shared parts stay shared
   * within the copy); enumeration values and other class instances are kept, as they compare by
   * identity.
   */
  static deep<T extends Entity>(source: T): T {
    return new DeepCopy().of(source);
  }
}

class DeepCopy {
  private readonly copies = new Map<object, unknown>();

  of<T>(value: T): T {
    if (typeof value !== 'object' || value === null) return value;
    const done = this.copies.get(value);
    if (done !== undefined) return done as T;
    if (value instanceof Date) return this.keep(value, new Date(value.getTime())) as T;
    if (value instanceof Storage) {
      const copy = this.keep(value, new Storage<unknown>());
      for (const [key, item] of value) copy.set(key, this.of(item));
      return copy as T;
    }
    if (Array.isArray(value)) {
      const copy = this.keep(value, [] as unknown[]);
      for (const item of value) copy.push(this.of(item));
      return copy as T;
    }
    if (value instanceof Entity || isPlainRecord(value)) {
      const copy = this.keep(value, Object.create(Object.getPrototypeOf(value)) as object);
      for (const [key, item] of Object.entries(value)) defineOwn(copy, key, this.of(item));
      return copy as T;
    }
    return value;
  }

  private keep<C>(original: object, copy: C): C {
    this.copies.set(original, copy);
    return copy;
  }
}
