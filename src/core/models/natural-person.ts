import { ApplicationUtil } from '../util/application-util';
import { bucketAddress } from '../util/bucket-address';
import { isJsonRecord, JsonRecord, receivedText, toDate } from '../util/json-value';
import { Person } from './person';
import { Storage } from './storage';
import { Student } from './student';
import { User } from './user';

/** The person behind a user: names, face pictures, birth date and the student record. */
export class NaturalPerson extends Person {
  name?: string | null;
  surname?: string | null;
  user?: User;
  student?: Student;
  /** Face pictures: file name to address, in the listed order. */
  facePicture?: Storage;
  birthDate?: Date;
  _fullName?: string;

  /** Name and surname joined by one blank, kept once known (an absent part is left out). */
  get fullName(): string {
    if (this._fullName === undefined) {
      const full = [this.name, this.surname]
        .filter((part) => typeof part === 'string' && part !== '')
        .join(' ');
      if (full === '') return full;
      this._fullName = full;
    }
    return this._fullName;
  }

  override fill(json?: unknown): this {
    super.fill(json);
    if (!isJsonRecord(json)) return this;
    this.setOrClear('name', receivedText(json['name']));
    this.setOrClear('surname', receivedText(json['surname']));
    this.user ??= new User();
    this.user.fill(json['user']);
    this.student ??= new Student();
    this.student.fill(json['student']);
    const pictures = NaturalPerson.facePictures(json);
    if (pictures) this.facePicture = pictures;
    this.birthDate = toDate(json['birthDate']);
    return this;
  }

  /**
   * One address per listed picture file, or nothing when no files are listed. Without a person id
   * there is no address to build, so nothing either. Each part is encoded, and a file or an id
   * that is "." or ".." gives no address.
   */
  private static facePictures(json: JsonRecord): Storage | undefined {
    const record = json['facePicture'];
    const files = isJsonRecord(record) ? record['files'] : undefined;
    const personId = receivedText(json['id']);
    if (!Array.isArray(files) || typeof personId !== 'string' || personId === '') return undefined;
    const pictures = new Storage();
    for (const file of files) {
      const address = facePictureAddress(personId, file);
      if (address) pictures.set(file as string, address);
    }
    return pictures;
  }
}

function facePictureAddress(personId: string, file: unknown): string | undefined {
  if (typeof file !== 'string') return undefined;
  try {
    return bucketAddress(ApplicationUtil.EAD_BUCKET_AWS_NATURAL_PERSON, [
      personId,
      'facepicture',
      file,
    ]);
  } catch {
    return undefined;
  }
}
