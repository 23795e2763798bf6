/*
 * Finds the key at a position in a list of the map's keys, then reads the value under that key, so
 * both reads agree on the order.
 */
import { Storage } from '../models/storage';
import { isJsonRecord } from './json-value';

type KeyedMap = Storage<unknown> | Record<string, unknown>;

/** Positional reads of text-keyed maps, in map key order (whole-number keys first). */
export class ObjectUtil {
  static getKeyByIndex(position: number, map: KeyedMap | null | undefined): string | undefined {
    // A position below 0 or past the end gives undefined.
    return ObjectUtil.keysOf(map)[position];
  }

  static getValueByIndex<V = unknown>(
    position: number,
    map: KeyedMap | null | undefined,
  ): V | undefined {
    const key = ObjectUtil.getKeyByIndex(position, map);
    if (key === undefined || !map) return undefined;
    return (map instanceof Storage ? map.get(key) : map[key]) as V | undefined;
  }

  private static keysOf(map: unknown): string[] {
    // Tested first, because a `Storage` is an object too and would pass `isJsonRecord`.
    if (map instanceof Storage) return map.keys();
    return isJsonRecord(map) ? Storage.orderKeys(Object.keys(map)) : [];
  }
}
