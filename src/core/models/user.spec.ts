/*
 * Follows a user from the platform's JSON to the text kept on the device and back. `userJson` and
 * `person` build the input, each case overriding only the fields it is about. The first two groups
 * fill `User` and `NaturalPerson` and look at the result; the last sends a filled user through
 * `UserStoredForm.write` and `read`. Picture addresses are built while filling but only copied
 * when a stored form is read, so the two paths are checked separately.
 */
import { ApplicationUtil } from '../util/application-util';
import { NaturalPerson } from './natural-person';
import { Storage } from './storage';
import { Student } from './student';
import { User } from './user';
import { UserStoredForm } from './user-stored-form';

const PICTURES = `${ApplicationUtil.EAD_BUCKET_AWS_NATURAL_PERSON}/np-1/facepicture`;

/**
 * The overrides are spread last, so they replace the defaults; passing `{ birthDate: undefined }`
 * therefore removes the default date instead of keeping it.
 */
function userJson(person: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'u-1',
    creationDate: 1600000000000,
    naturalPerson: {
      id: 'np-1',
      creationDate: 1500000000000,
      name: 'Ana',
      surname: 'Souza',
      student: { id: 'st-1' },
      facePicture: { files: ['z.png', 'a.png'] },
      birthDate: 631152000000,
      ...person,
    },
  };
}

/**
 * Supplies the id because picture addresses are built from it: without one, no pictures are set.
 */
function person(json: Record<string, unknown>): NaturalPerson {
  return new NaturalPerson().fill({ id: 'np-1', ...json });
}

describe('User', () => {
  it('is made with an empty natural person', () => {
    const user = new User();
    expect(user.naturalPerson).toBeInstanceOf(NaturalPerson);
    // Fields not received yet must be absent as own keys, not merely undefined; the array
    // comparison also fixes their order.
    expect(Object.keys(user.naturalPerson)).toEqual(['_randomValue', 'inactive', 'changedFields']);
  });

  it('fills its natural person, the student record and the pictures', () => {
    const user = new User().fill(userJson());
    expect(user.id).toBe('u-1');
    expect(user.naturalPerson).toMatchObject({ id: 'np-1', name: 'Ana', surname: 'Souza' });
    expect(user.naturalPerson.student).toBeInstanceOf(Student);
    expect(user.naturalPerson.student?.id).toBe('st-1');
    expect(user.naturalPerson.user).toBeInstanceOf(User);
    // The person's `user` must be a different object: a link back to the outer user would be a
    // cycle, on which `JSON.stringify` throws when the user is stored.
    expect(user.naturalPerson.user).not.toBe(user);
    expect(user.naturalPerson.birthDate?.toISOString()).toBe('1990-01-01T00:00:00.000Z');
  });

  it.each([
    ['without naturalPerson', {}],
    ['with a null naturalPerson', { naturalPerson: null }],
    ['with a text as naturalPerson', { naturalPerson: 'np-1' }],
  ])('a record %s leaves the person empty', (_case, json) => {
    const user = new User().fill({ id: 'u-1', ...json });
    // An undefined student shows that the person was not filled at all, since filling from a
    // record gives an empty `Student` even when the record has none.
    expect(user.naturalPerson.student).toBeUndefined();
    expect(user.naturalPerson.name).toBeUndefined();
    expect(user.naturalPerson.facePicture).toBeUndefined();
    expect(user.prettyName).toBeUndefined();
  });

  // Blank names count as missing, but a name with content is returned untouched, its outer spaces
  // included.
  it.each([
    ['Ana', 'Ana'],
    [' Ana ', ' Ana '],
    ['   ', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('prettyName of name %j is %j', (name, expected) => {
    expect(new User().fill(userJson({ name })).prettyName).toBe(expected);
  });

  it('never writes prettyName into a body', () => {
    expect(new User().getAnnotation('writable', 'prettyName')).toBe(false);
    expect(new User().getAnnotation('writable', 'changedFields')).toBe(false);
  });
});

describe('NaturalPerson', () => {
  it.each([
    ['a student with a null id keeps null', { student: { id: null } }, null, true],
    ['a student without id has none', { student: {} }, undefined, false],
    ['no student record: an empty one', {}, undefined, false],
    ['a null student: an empty one', { student: null }, undefined, false],
  ])('%s', (_case, json, id, hasId) => {
    const student = person(json).student;
    expect(student).toBeInstanceOf(Student);
    expect(student?.id).toBe(id);
    // Comparing the id with undefined cannot tell a missing key from one set to undefined, so the
    // own key is checked too; a received null does create it.
    expect(Object.hasOwn(student ?? {}, 'id')).toBe(hasId);
  });

  it('lists pictures by file name in the listed order', () => {
    const pictures = person({ facePicture: { files: ['z.png', 'a.png'] } }).facePicture;
    expect(pictures).toBeInstanceOf(Storage);
    // Neither name is a whole number, so `Storage` keeps insertion order and `z.png` stays ahead
    // of `a.png`.
    expect(pictures?.entries()).toEqual([
      ['z.png', `${PICTURES}/z.png`],
      ['a.png', `${PICTURES}/a.png`],
    ]);
  });

  it.each([
    ['an empty files list gives an empty map', { facePicture: { files: [] } }, 0],
    [
      'odd entries of files are skipped',
      { facePicture: { files: ['a.png', 7, null, '', 'a.png'] } },
      1,
    ],
  ])('%s', (_case, json, size) => {
    // Of the five odd entries, 7, null and the empty text are dropped and the second `a.png` falls
    // on the key already present, which leaves one.
    expect(person(json).facePicture?.size).toBe(size);
  });

  it.each([
    ['no facePicture', {}],
    ['facePicture without files', { facePicture: {} }],
    ['files that are not a list', { facePicture: { files: 'a.png' } }],
    ['a null facePicture', { facePicture: null }],
  ])('%s leaves the pictures unset', (_case, json) => {
    expect(Object.hasOwn(person(json), 'facePicture')).toBe(false);
  });

  // Encoding turns a slash into `%2F`, so the name stays a single path segment. It does not change
  // dots, so the names `.` and `..` get no address at all, while dots within a longer name are
  // harmless.
  it.each([
    ['a file name with a slash', 'np-1', 'a/b.png', `${PICTURES}/a%2Fb.png`],
    ['a file name with a question mark', 'np-1', 'a?.png', `${PICTURES}/a%3F.png`],
    ['a file that climbs out', 'np-1', '..', undefined],
    ['a file that stays in place', 'np-1', '.', undefined],
    ['an id that climbs out', '..', 'a.png', undefined],
    ['a file name with dots inside', 'np-1', 'a..b.png', `${PICTURES}/a..b.png`],
  ])('builds the picture address of %s from encoded parts', (_case, id, file, address) => {
    const pictures = new NaturalPerson().fill({ id, facePicture: { files: [file] } }).facePicture;
    expect(pictures?.get(file)).toBe(address);
  });

  it('builds no address without a person id', () => {
    const noId = new NaturalPerson().fill({ facePicture: { files: ['a.png'] } });
    expect(noId.facePicture).toBeUndefined();
  });

  it.each([
    ['milliseconds', 631152000000, '1990-01-01T00:00:00.000Z'],
    ['an ISO text', '1990-01-01T00:00:00Z', '1990-01-01T00:00:00.000Z'],
  ])('reads a birth date in %s', (_case, birthDate, iso) => {
    expect(person({ birthDate }).birthDate?.toISOString()).toBe(iso);
  });

  it.each([[{}], [{ birthDate: null }], [{ birthDate: 'yesterday' }], [{ birthDate: {} }]])(
    'an odd birth date %j is not a valid date',
    (json) => {
      // A date object must exist even for odd input: with no date the optional chain gives
      // undefined, and `Number.isNaN(undefined)` is false, which fails the case.
      expect(Number.isNaN(person(json).birthDate?.getTime())).toBe(true);
    },
  );

  it.each([
    ['Ana', 'Souza', 'Ana Souza'],
    ['Ana', undefined, 'Ana'],
    [undefined, 'Souza', 'Souza'],
    [null, 'Souza', 'Souza'],
  ])('fullName of %j and %j is %j', (name, surname, expected) => {
    expect(person({ name, surname }).fullName).toBe(expected);
  });

  // The first non-empty result is kept, so a later change of surname does not show. An empty
  // result is not kept, as the next case checks; otherwise a reading before `fill` would leave the
  // name empty for good.
  it('keeps fullName after its first reading', () => {
    const filled = person({ name: 'Ana', surname: 'Souza' });
    expect(filled.fullName).toBe('Ana Souza');
    filled.surname = 'Lima';
    expect(filled.fullName).toBe('Ana Souza');
  });

  it('does not keep an empty fullName read before the person is filled', () => {
    const later = new NaturalPerson();
    expect(later.fullName).toBe('');
    later.fill({ name: 'Ana', surname: 'Souza' });
    expect(later.fullName).toBe('Ana Souza');
  });

  it('keeps an existing user and student on a second fill', () => {
    const filled = person({ student: { id: 'st-1' } });
    const student = filled.student;
    filled.fill({ id: 'np-1', student: { id: 'st-2' } });
    // The same `Student` object takes the new id, so references held elsewhere see `st-2` as well.
    expect(filled.student).toBe(student);
    expect(filled.student?.id).toBe('st-2');
  });
});

describe('UserStoredForm', () => {
  it('writes every field at every depth, dates as ISO texts', () => {
    const stored = JSON.parse(UserStoredForm.write(new User().fill(userJson())));
    expect(Object.keys(stored)).toEqual([
      '_randomValue',
      'inactive',
      'changedFields',
      'naturalPerson',
      'creationDate',
      'id',
    ]);
    // `creationDate` stays a number because it is held as one, while `birthDate` is a `Date` and
    // is written as ISO text. The pictures appear as a plain object through `Storage.toJSON`;
    // their private map would otherwise be left out.
    expect(stored.naturalPerson).toMatchObject({
      id: 'np-1',
      creationDate: 1500000000000,
      name: 'Ana',
      surname: 'Souza',
      student: { id: 'st-1', _randomValue: '', inactive: false, changedFields: [] },
      facePicture: { 'z.png': `${PICTURES}/z.png`, 'a.png': `${PICTURES}/a.png` },
      birthDate: '1990-01-01T00:00:00.000Z',
    });
    expect(stored.naturalPerson.user).toMatchObject({ naturalPerson: { changedFields: [] } });
  });

  it('writes an invalid birth date as null', () => {
    const stored = JSON.parse(
      UserStoredForm.write(new User().fill(userJson({ birthDate: undefined }))),
    );
    // `Date.toJSON` gives null for an invalid date, so the key remains in the text.
    expect(stored.naturalPerson.birthDate).toBeNull();
  });

  it('reads back what readers rely on, keeping the addresses as stored', () => {
    const text = UserStoredForm.write(new User().fill(userJson()));
    // Swaps one address for one that filling could never build; finding it again after reading
    // proves that addresses are copied.
    const restored = UserStoredForm.read(
      text.replace(`${PICTURES}/z.png`, 'https://elsewhere.example/z.png'),
    );
    expect(restored).toBeInstanceOf(User);
    expect(restored?.id).toBe('u-1');
    expect(restored?.creationDate).toBe(1600000000000);
    const restoredPerson = restored?.naturalPerson;
    expect(restoredPerson).toBeInstanceOf(NaturalPerson);
    expect(restoredPerson).toMatchObject({ id: 'np-1', name: 'Ana', surname: 'Souza' });
    expect(restoredPerson?.student).toBeInstanceOf(Student);
    expect(restoredPerson?.student?.id).toBe('st-1');
    expect(restoredPerson?.facePicture?.entries()).toEqual([
      ['z.png', 'https://elsewhere.example/z.png'],
      ['a.png', `${PICTURES}/a.png`],
    ]);
    expect(restoredPerson?.birthDate?.toISOString()).toBe('1990-01-01T00:00:00.000Z');
    expect(restored?.prettyName).toBe('Ana');
  });

  it('a restored user stores the same way again', () => {
    const first = UserStoredForm.write(new User().fill(userJson()));
    // Writes the restored user once more, so anything lost or reordered by reading would show in
    // the second result.
    const again = UserStoredForm.read(UserStoredForm.write(UserStoredForm.read(first) as User));
    expect(again?.naturalPerson.facePicture?.keys()).toEqual(['z.png', 'a.png']);
    expect(again?.naturalPerson.name).toBe('Ana');
  });

  it('keeps a null student id through the round trip', () => {
    const restored = UserStoredForm.read(
      UserStoredForm.write(new User().fill(userJson({ student: { id: null } }))),
    );
    // Null survives because `setText` skips only undefined.
    expect(restored?.naturalPerson.student?.id).toBeNull();
  });

  // The first two are refused before parsing, the empty text and `not json` make `JSON.parse`
  // throw, and the last three parse but are not records.
  it.each([undefined, null, '', 'not json', '[1,2]', '"u-1"', 'null'])(
    'reads %j as no user',
    (text) => {
      expect(UserStoredForm.read(text)).toBeUndefined();
    },
  );

  it('reads a stored form with odd fields without failing', () => {
    const restored = UserStoredForm.read(
      JSON.stringify({
        id: 5,
        naturalPerson: { name: ['x'], facePicture: { 'a.png': 3, 'b.png': 'B' }, student: 'st-1' },
      }),
    );
    // A number is taken as its text, while a list as the name is ignored. The text in place of a
    // student record creates no student, and the picture whose address is 3 is dropped without
    // affecting `b.png`.
    expect(restored?.id).toBe('5');
    expect(restored?.naturalPerson.name).toBeUndefined();
    expect(restored?.naturalPerson.student).toBeUndefined();
    expect(restored?.naturalPerson.facePicture?.entries()).toEqual([['b.png', 'B']]);
  });
});
