import { isJsonRecord, receivedInstant, receivedText } from '../util/json-value';
import { Validator } from '../util/validator';
import type { User } from './user';
import { EntityBodyWriter } from './entity-body-writer';
import { EntityCopier } from './entity-copier';

/** Metadata a model class attaches to one of its fields. */
export interface FieldMetadata {
  /** false: the field is never written into a request body. */
  writable?: boolean;
  /** false: while updating, the field is written even when it is not among the changed fields. */
  changeCheck?: boolean;
}

export type MetadataKey = keyof FieldMetadata;

const NOT_WRITABLE: FieldMetadata = { writable: false };

let makeUser: (() => User) | undefined;

/** Called once by the user model: `creator` is a `User`, which is itself an entity. */
export function provideCreatorFactory(factory: () => User): void {
  makeUser = factory;
}

/**
 * Base of every model class. A model object is made empty, then filled from the server's JSON by
 * `fill`; subclasses override only `fill` and call the base one first. Fields that were never set
 * are not own properties, so the order in which fields were first set is the object's key order.
 *
 * A model declares its fields without initialisers (`title?: string;`), its metadata as
 * `static override readonly fieldMetadata = { field: { writable: false } }` (the bases' metadata
 * still applies), and reads its own keys in `override fill(json)` after `super.fill(json)`.
 * Import it from `./entity`, which also loads the user model that `creator` needs.
 */
export class Entity {
  /** Per-field metadata of this class; a class also sees the metadata of its bases. */
  static readonly fieldMetadata: Readonly<Record<string, FieldMetadata>> = {
    generationDate: NOT_WRITABLE,
    obj_id: NOT_WRITABLE,
    _randomValue: NOT_WRITABLE,
    deleted: NOT_WRITABLE,
    version: NOT_WRITABLE,
    inactive: NOT_WRITABLE,
    lastDeactivationDate: NOT_WRITABLE,
    lastReactivationDate: NOT_WRITABLE,
    lastDeletionDate: NOT_WRITABLE,
    lastRestorationDate: NOT_WRITABLE,
    lastModificationDate: NOT_WRITABLE,
    updater: NOT_WRITABLE,
    changedFields: NOT_WRITABLE,
  };
  /** Class-level metadata; no model defines any. */
  static readonly classMetadata: Readonly<FieldMetadata> = {};

  id?: string | null;
  creationDate?: number | string | null;
  creator?: User;
  generationDate?: Date;
  obj_id?: number;
  _randomValue = '';
  deleted?: boolean;
  version?: number;
  inactive = false;
  lastDeactivationDate?: Date;
  lastReactivationDate?: Date;
  lastDeletionDate?: Date;
  lastRestorationDate?: Date;
  lastModificationDate?: Date;
  updater?: User;
  /** Fields changed since the object was filled, to be sent when it is updated. */
  changedFields: string[] = [];

  /** Fills the object from a JSON record; anything but a record leaves it unchanged. */
  fill(json?: unknown): this {
    if (!isJsonRecord(json)) return this;
    if (isJsonRecord(json['creator']) && makeUser) {
      this.creator = makeUser().fill(json['creator']);
    }
    this.setOrClear('creationDate', receivedInstant(json['creationDate']));
    this.setOrClear('id', receivedText(json['id']));
    return this;
  }

  /** Same ids (as texts), also when both lack one; never equal to an absent entity. */
  isEqual(other?: Entity | null): boolean {
    if (!other) return false;
    return (this.id ?? undefined) === (other.id ?? undefined);
  }

  /** True when the object has an id with a character other than white space. */
  get updating(): boolean {
    return typeof this.id === 'string' && Validator.isNotNullUndefinedOrEmpty(this.id);
  }

  get changed(): boolean {
    return this.changedFields.length > 0;
  }

  /** The JSON text of the object for a request body. */
  ToJSON(): string {
    return new EntityBodyWriter(this).write();
  }

  /** Records fields as changed, each once, in the given order. */
  onFieldChange(...fields: string[]): void {
    for (const field of fields) {
      if (!this.changedFields.includes(field)) this.changedFields.push(field);
    }
  }

  /** The metadata value of `key` for `field` on this object's class or its nearest base defining it. */
  getAnnotation(key: MetadataKey, field?: string): boolean | undefined {
    for (
      let type = this.constructor as typeof Entity;
      type !== Function.prototype;
      type = Object.getPrototypeOf(type)
    ) {
      const value =
        field === undefined ? ownClassMetadata(type)?.[key] : ownFieldMetadata(type, field)?.[key];
      if (value !== undefined) return value;
    }
    return undefined;
  }

  /** A copy with exactly these fields: nested entities cloned, lists copied, other values shared. */
  clone(): this {
    return EntityCopier.shallow(this);
  }

  /** A copy that shares no entity, record, list or date with this object. */
  deepClone(): this {
    return EntityCopier.deep(this);
  }

  /** Sets a field from the record, or removes it when the record lacks the value. */
  protected setOrClear<K extends keyof this>(field: K, value: this[K] | undefined): void {
    if (value === undefined) Reflect.deleteProperty(this, field);
    else this[field] = value;
  }
}

function ownFieldMetadata(type: typeof Entity, field: string): FieldMetadata | undefined {
  if (!Object.hasOwn(type, 'fieldMetadata')) return undefined;
  const table = type['fieldMetadata'];
  return Object.hasOwn(table, field) ? table[field] : undefined;
}

function ownClassMetadata(type: typeof Entity): Readonly<FieldMetadata> | undefined {
  return Object.hasOwn(type, 'classMetadata') ? type['classMetadata'] : undefined;
}
