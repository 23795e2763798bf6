import { ObjectUtil } from '../util/object-util';
import { isJsonRecord } from '../util/json-value';
import { Storage } from './storage';

/**
 * A question's or option's text as the platform sends it: one name and one text, which is the
 * text itself or the address of a file that holds it. Only the object's first entry counts
 * (whole-number keys first); its text can be replaced in place once fetched.
 */
export type OneKeyHolder = Storage<string>;

/** The holder of the first entry of a JSON object; none when that entry holds no text. */
export function oneKeyHolder(json: unknown): OneKeyHolder | undefined {
  if (!isJsonRecord(json)) return undefined;
  const entries = Storage.fromJSON<unknown>(json);
  const key = ObjectUtil.getKeyByIndex(0, entries);
  if (key === undefined) return undefined;
  const value = entries.get(key);
  if (typeof value === 'number' && Number.isFinite(value))
    return new Storage<string>().set(key, String(value));
  return typeof value === 'string' ? new Storage<string>().set(key, value) : undefined;
}

/** The holder's name: a file name for audio, a free name otherwise. */
export function holderName(holder: OneKeyHolder | undefined): string | undefined {
  return ObjectUtil.getKeyByIndex(0, holder);
}

/** The holder's text (or, before the fetch, its address). */
export function holderText(holder: OneKeyHolder | undefined): string | undefined {
  return ObjectUtil.getValueByIndex<string>(0, holder);
}

const plainTexts = new WeakSet<OneKeyHolder>();

/** Marks the holder's text as plain text (decoded from a file): it shows as text, never as HTML. */
export function markPlainText(holder: OneKeyHolder): void {
  plainTexts.add(holder);
}

export function holdsPlainText(holder: OneKeyHolder | undefined): boolean {
  return holder !== undefined && plainTexts.has(holder);
}
