import { Validator } from '../util/validator';
import { isJsonRecord } from '../util/json-value';
import { Entity, FieldMetadata, provideCreatorFactory } from './entity-base';
import { NaturalPerson } from './natural-person';

/** A platform user: the logged-in student, a creator of forum posts, a chat participant. */
export class User extends Entity {
  static override readonly fieldMetadata: Readonly<Record<string, FieldMetadata>> = {
    prettyName: { writable: false },
  };

  naturalPerson: NaturalPerson = new NaturalPerson();

  /** The person's first name when it has a character other than white space. */
  get prettyName(): string | undefined {
    const name = this.naturalPerson.name;
    return typeof name === 'string' && Validator.isNotNullUndefinedOrEmpty(name) ? name : undefined;
  }

  override fill(json?: unknown): this {
    super.fill(json);
    if (isJsonRecord(json) && isJsonRecord(json['naturalPerson'])) {
      this.naturalPerson.fill(json['naturalPerson']);
    }
    return this;
  }
}

provideCreatorFactory(() => new User());
