import { isJsonRecord } from '../util/json-value';
import { Entity } from './entity';
import { numberField, textField } from './json-fields';
import { Storage } from './storage';

/** A file of a composition node, kept in the bucket under its `id` and `extension`. */
export class VellumorFile extends Entity {
  extension?: string;
  name?: string;
  size?: number;
  type?: string;
  /** Read from the bucket when the node is shown: one entry, the file key to the file's text. */
  content?: Storage<string>;

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    this.setOrClear('extension', nonEmptyText(json['extension']));
    this.setOrClear('name', nonEmptyText(json['name']));
    const size = numberField(json['size']);
    this.setOrClear('size', size === 0 ? undefined : size);
    this.setOrClear('type', nonEmptyText(json['type']));
    return this;
  }

  /**
   * The file's name in the bucket and the key of its text: its id, "." and its extension (the id
   * alone when it has none); nothing without an id.
   */
  get fileKey(): string | undefined {
    if (!this.id) return undefined;
    return this.extension ? `${this.id}.${this.extension}` : this.id;
  }
}

function nonEmptyText(value: unknown): string | undefined {
  const text = textField(value);
  return text === '' ? undefined : text;
}
