import { Pipe, PipeTransform } from '@angular/core';
import { Storage } from '../models/storage';

type Entry = [key: string | number, value: unknown];

/** The first entry of a map, a list or a record, in its key order; nothing when it has none. */
function firstEntry(value: unknown): Entry | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Storage) {
    const [entry] = value.entries();
    return entry ?? null;
  }
  if (Array.isArray(value)) return value.length ? [0, value[0]] : null;
  if (typeof value !== 'object') return null;
  const [key] = Storage.orderKeys(Object.keys(value));
  return key === undefined ? null : [key, (value as Record<string, unknown>)[key]];
}

/** The first key (argument "key") or the first value of a map, list or record. */
@Pipe({ name: 'first' })
export class FirstPipe implements PipeTransform {
  static readonly KEY_ARGUMENT = 'key';

  /** For code: a map's first key or value, a list's first element, or the first of `files`. */
  static first(value: unknown, argument?: string): unknown {
    if (!value) return null;
    if (value instanceof Storage) {
      const entry = firstEntry(value);
      if (!entry) return null;
      return argument === FirstPipe.KEY_ARGUMENT ? entry[0] : entry[1];
    }
    if (Array.isArray(value)) return value[0] ?? null;
    const files = typeof value === 'object' ? (value as { files?: unknown }).files : undefined;
    if (files) return firstEntry(files)?.[1] ?? null;
    return null;
  }

  transform(value: unknown, argument?: string): unknown {
    const entry = firstEntry(value);
    if (!entry) return null;
    return String(argument) === FirstPipe.KEY_ARGUMENT ? entry[0] : entry[1];
  }
}
