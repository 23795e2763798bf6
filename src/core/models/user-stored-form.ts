import {
  isJsonRecord,
  JsonRecord,
  receivedInstant,
  receivedText,
  toDate,
} from '../util/json-value';
import { NaturalPerson } from './natural-person';
import { Storage } from './storage';
import { Student } from './student';
import { User } from './user';

function hasKey(record: JsonRecord, key: string): boolean {
  return Object.hasOwn(record, key);
}

/**
 * The form in which the logged-in user is kept on the device: the JSON text of the whole object
 * graph (nested entities whole, dates as ISO texts) and its reading back.
 */
export class UserStoredForm {
  static write(user: User): string {
    return JSON.stringify(user);
  }

  /**
   * The user of a stored form, set field by field (addresses are kept as stored, not rebuilt);
   * undefined when the text is not a JSON record.
   */
  static read(text: string | null | undefined): User | undefined {
    const stored = UserStoredForm.parse(text);
    if (!stored) return undefined;
    const user = new User();
    UserStoredForm.setText(user, 'id', stored['id']);
    const creationDate = receivedInstant(stored['creationDate']);
    if (creationDate !== undefined) user.creationDate = creationDate;
    if (isJsonRecord(stored['naturalPerson'])) {
      user.naturalPerson = UserStoredForm.readPerson(stored['naturalPerson']);
    }
    return user;
  }

  private static readPerson(stored: JsonRecord): NaturalPerson {
    const person = new NaturalPerson();
    UserStoredForm.setText(person, 'id', stored['id']);
    UserStoredForm.setText(person, 'name', stored['name']);
    UserStoredForm.setText(person, 'surname', stored['surname']);
    if (isJsonRecord(stored['student'])) {
      person.student = new Student();
      UserStoredForm.setText(person.student, 'id', stored['student']['id']);
    }
    if (isJsonRecord(stored['facePicture'])) {
      const pictures = Storage.fromJSON<unknown>(stored['facePicture']);
      person.facePicture = new Storage();
      for (const [file, address] of pictures) {
        if (typeof address === 'string') person.facePicture.set(file, address);
      }
    }
    if (hasKey(stored, 'birthDate')) person.birthDate = toDate(stored['birthDate']);
    return person;
  }

  private static setText(
    target: User | NaturalPerson | Student,
    field: string,
    value: unknown,
  ): void {
    const text = receivedText(value);
    if (text !== undefined) Reflect.set(target, field, text);
  }

  private static parse(text: string | null | undefined): JsonRecord | undefined {
    if (typeof text !== 'string') return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      return isJsonRecord(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
}
