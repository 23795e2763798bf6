import type { JsonRecord } from '../util/json-value';
import { Entity } from './entity-base';
import { Storage } from './storage';

/** A key that begins with a whole number is a list position, which the change filter keeps. */
const POSITION = /^[0-9]/;

/**
 * Writes an entity as a request body. Every key at any depth is judged by the root's metadata
 * and changed fields, looked up by the key's name.
 */
export class EntityBodyWriter {
  private readonly updating: boolean;

  constructor(private readonly root: Entity) {
    this.updating = root.updating;
  }

  write(): string {
    return JSON.stringify(this.record(this.root));
  }

  private keeps(key: string): boolean {
    if (
      this.updating &&
      !POSITION.test(key) &&
      this.root.getAnnotation('changeCheck', key) !== false &&
      !this.root.changedFields.includes(key)
    ) {
      return false;
    }
    return this.root.getAnnotation('writable', key) !== false;
  }

  private record(source: object): JsonRecord {
    const entries = source instanceof Storage ? source.entries() : Object.entries(source);
    return Object.fromEntries(
      entries
        .filter(([key, value]) => value !== undefined && value !== null && this.keeps(key))
        .map(([key, value]) => [key, this.value(value)]),
    );
  }

  private list(items: readonly unknown[]): unknown[] {
    return items
      .map((item, position) => [String(position), item] as const)
      .filter(([position]) => this.keeps(position))
      .map(([, item]) => (item === undefined || item === null ? null : this.value(item)));
  }

  private value(value: unknown): unknown {
    if (value === '') return null;
    if (value instanceof Entity) {
      const id = value.id;
      return id === undefined || id === null || id === '' || id === 'null' ? null : id;
    }
    if (value instanceof Date) {
      const time = value.getTime();
      return Number.isNaN(time) ? null : time;
    }
    if (Array.isArray(value)) return this.list(value);
    if (typeof value === 'object' && value !== null) return this.record(value);
    return value;
  }
}
