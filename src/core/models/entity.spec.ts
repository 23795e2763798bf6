/*
 * Pins down how an entity is filled from JSON, compared, tracked for changes, written as a request
 * body and copied, with two small subclasses as test models. Entities come from `fill` or from
 * direct assignment; assignment alone marks nothing as changed, so tests that need a change call
 * `onFieldChange`. An id that is not blank switches `ToJSON` from sending all writable fields to
 * sending changed ones. Several tests look at own keys and their order, not just values, because
 * writing and copying both walk an entity's own fields.
 */
import { Entity, FieldMetadata } from './entity';
import { Enum } from './enum';
import { Storage } from './storage';
import { User } from './user';

class Topic extends Entity {
  title?: string;
}

class Posting extends Entity {
  /**
   * This map hides the static one of the base, yet `getAnnotation` is expected to find the base's
   * `changedFields` entry through a `Posting` too, so the lookup has to reach beyond the map of
   * the object's own class.
   */
  static override readonly fieldMetadata: Readonly<Record<string, FieldMetadata>> = {
    draftNote: { writable: false },
  };
  topic?: Topic;
  title?: string;
  text?: string;
  value?: number;
  draftNote?: string;
  meta?: Record<string, unknown>;
  attachments?: unknown[];
  sentAt?: Date;
  files?: Storage;
  status?: Enum;
}

function topic(id?: string | null): Topic {
  const made = new Topic();
  if (id !== undefined) made.id = id;
  made.title = 'Topic title';
  return made;
}

/**
 * Fields are assigned after the constructor has run, in the order given, and that order shows in
 * the text `ToJSON` returns. No change is recorded.
 */
function posting(fields: Partial<Posting>): Posting {
  return Object.assign(new Posting(), fields);
}

/**
 * Parsing makes the comparison blind to key order; tests where order counts compare the raw text
 * instead.
 */
function body(entity: Entity): unknown {
  return JSON.parse(entity.ToJSON());
}

describe('Entity', () => {
  it('holds only the bookkeeping defaults as own fields when new', () => {
    const entity = new Entity();
    expect(Object.keys(entity)).toEqual(['_randomValue', 'inactive', 'changedFields']);
    // `id` must be absent, not merely undefined: a property holding undefined would still be
    // listed among the keys and copied by a clone.
    expect(Object.hasOwn(entity, 'id')).toBe(false);
    expect(entity).toMatchObject({ _randomValue: '', inactive: false, changedFields: [] });
  });

  describe('fill', () => {
    // Not every row is a list, so the rows are passed whole and the last case receives the list
    // `['pst-1']`, not the text inside it.
    it.each([undefined, null, 'pst-1', 7, ['pst-1']])(
      'leaves the object unchanged for %j',
      (json) => {
        const entity = new Posting().fill(json);
        expect(Object.keys(entity)).toEqual(Object.keys(new Posting()));
      },
    );

    it.each([
      ['an empty record', {}, {}],
      [
        'ids and instants as received',
        { id: 'pst-1', creationDate: 1700000000000 },
        { id: 'pst-1', creationDate: 1700000000000 },
      ],
      [
        'a date text',
        { creationDate: '2024-01-02T03:04:05Z' },
        { creationDate: '2024-01-02T03:04:05Z' },
      ],
      ['a null id', { id: null, creationDate: null }, { id: null, creationDate: null }],
      ['a numeric id as its text', { id: 42 }, { id: '42' }],
      ['wrongly typed id and date as missing', { id: { a: 1 }, creationDate: [1] }, {}],
    ])('reads %s', (_case, json, expected) => {
      const entity = new Entity().fill(json);
      // Both fields default to undefined and the row overrides them, so a row names just what
      // should survive reading.
      expect({ id: entity.id, creationDate: entity.creationDate }).toEqual({
        id: undefined,
        creationDate: undefined,
        ...expected,
      });
      // Tells a null id, which is kept as an own field, from a wrongly typed one, which leaves no
      // field at all.
      expect(Object.hasOwn(entity, 'id')).toBe('id' in expected);
    });

    it.each([
      ['missing', {}, false],
      ['null', { creator: null }, false],
      ['a text', { creator: 'u-1' }, false],
      ['a list', { creator: [] }, false],
      ['an empty record', { creator: {} }, true],
    ])('creator %s makes a user: %s', (_case, json, made) => {
      const entity = new Entity().fill(json);
      expect(entity.creator instanceof User).toBe(made);
      expect(Object.hasOwn(entity, 'creator')).toBe(made);
    });

    it('fills the creator as a user with its person', () => {
      const entity = new Entity().fill({
        creator: { id: 'u-1', naturalPerson: { id: 'np-1', name: 'Ana' } },
      });
      expect(entity.creator?.id).toBe('u-1');
      expect(entity.creator?.naturalPerson.name).toBe('Ana');
    });

    // Filling again replaces the id even when the new JSON lacks one, so a reused object cannot
    // keep the identity of its earlier content.
    it('a second fill without an id drops the earlier one', () => {
      const entity = new Entity().fill({ id: 'pst-1' }).fill({});
      expect(Object.hasOwn(entity, 'id')).toBe(false);
    });
  });

  describe('identity and changes', () => {
    // Comparison is by exact id, with null and missing counted as the same. Two distinct objects
    // that both lack an id are therefore equal.
    it.each([
      ['same ids', 'pst-1', 'pst-1', true],
      ['different ids', 'pst-1', 'pst-2', false],
      ['ids in other case', 'pst-1', 'PST-1', false],
      ['both without id', undefined, undefined, true],
      ['null and missing ids', null, undefined, true],
      ['one without id', 'pst-1', undefined, false],
    ])('%s: %s', (_case, a, b, equal) => {
      expect(posting({ id: a }).isEqual(posting({ id: b }))).toBe(equal);
    });

    it.each([undefined, null])('is never equal to %s', (other) => {
      expect(new Posting().isEqual(other)).toBe(false);
    });

    // Only blanks make an id count as missing, the non-breaking space included; blanks around real
    // text do not matter.
    it.each([
      [undefined, false],
      [null, false],
      ['', false],
      ['   ', false],
      ['\u00a0\t\n', false],
      ['pst-1', true],
      [' pst-1 ', true],
    ])('id %j is updating: %s', (id, updating) => {
      expect(posting({ id }).updating).toBe(updating);
    });

    it('records each changed field once, in order', () => {
      const entity = new Posting();
      expect(entity.changed).toBe(false);
      entity.onFieldChange('title', 'text');
      // `title` comes a second time here and is skipped, while `value` still lands ahead of
      // nothing else: the result is title, text, value.
      entity.onFieldChange('title', 'value', 'text');
      expect(entity.changedFields).toEqual(['title', 'text', 'value']);
      expect(entity.changed).toBe(true);
    });

    // The difference between false and undefined matters: the body writer drops a key only on
    // exactly false, so a field without metadata is written. Names that every object inherits,
    // such as `constructor`, must count as having none.
    it.each([
      ['a bookkeeping field of the base', 'writable', 'changedFields', false],
      ['a field of the class', 'writable', 'draftNote', false],
      ['a field without metadata', 'writable', 'title', undefined],
      ['a key no class sets', 'changeCheck', 'title', undefined],
      ['a name of the object prototype', 'writable', 'constructor', undefined],
      ['class-level metadata', 'writable', undefined, undefined],
    ] as const)('getAnnotation of %s', (_case, key, field, expected) => {
      expect(new Posting().getAnnotation(key, field)).toBe(expected);
    });
  });

  describe('ToJSON', () => {
    it('a new object writes all its fields but the bookkeeping ones, entities as ids', () => {
      const created = posting({ topic: topic('tpc-1'), title: 'Hello', text: '<p>Hi</p>' });
      // Without an id the change filter is off, so only the metadata can hold these three fields
      // back.
      created.inactive = true;
      created.version = 3;
      created.lastModificationDate = new Date(0);
      expect(created.ToJSON()).toBe('{"topic":"tpc-1","title":"Hello","text":"<p>Hi</p>"}');
    });

    it.each([
      ['exactly the changed fields', ['title', 'value'], { title: 'New', value: 5 }],
      ['an empty record without changes', [], {}],
    ])('an object with an id writes %s', (_case, changed, expected) => {
      // All five fields have values, but just the names passed to `onFieldChange` reach the body.
      // Even the id is left out, so a caller has to convey it some other way.
      const updated = posting({
        id: 'pst-1',
        topic: topic('tpc-1'),
        title: 'New',
        text: 'Body',
        value: 5,
      });
      updated.onFieldChange(...changed);
      expect(body(updated)).toEqual(expected);
    });

    // The id is not among the changed fields, so its presence in the body shows that the change
    // filter is off for a blank id.
    it('an id of blanks is not updating: every field is written, the id too', () => {
      const blank = posting({ id: '  ', title: 'T' });
      blank.onFieldChange('title');
      expect(body(blank)).toEqual({ id: '  ', title: 'T' });
    });

    // The key stays in the body with null as its value, unlike a field that is itself null or
    // undefined, which is left out.
    it.each([
      ['without an id', topic(), null],
      ['with the id text "null"', topic('null'), null],
      ['with an empty id', topic(''), null],
      ['with an id', topic('tpc-9'), 'tpc-9'],
    ])('a nested entity %s is written as %j', (_case, nested, expected) => {
      expect(body(posting({ topic: nested }))).toEqual({ topic: expected });
    });

    // Inside the list the keys are "0" to "4", none of them a changed field; they pass because
    // they begin with a digit. Items without a value become null instead of being dropped, so the
    // others keep their positions.
    it('a list of entities becomes their ids; positions survive the change filter', () => {
      const updated = posting({
        id: 'pst-1',
        attachments: [topic('tpc-1'), topic(), 'x', null, ''],
      });
      updated.onFieldChange('attachments');
      expect(body(updated)).toEqual({ attachments: ['tpc-1', null, 'x', null, null] });
    });

    // `meta` passes as a changed field, then its own keys are judged by the same root list:
    // `title` is in it, `other` is not, and 12 passes as a position.
    it('while updating, a changed record keeps only its keys that are changed fields too', () => {
      const updated = posting({
        id: 'pst-1',
        meta: { title: 'kept', other: 'dropped', 12: 'position' },
      });
      updated.onFieldChange('meta', 'title');
      expect(body(updated)).toEqual({ meta: { title: 'kept', 12: 'position' } });
    });

    // The nested `version` and `changedFields` go because the root's metadata is looked up by key
    // name alone, wherever the key stands. An empty text passes the filter for missing values and
    // only then turns into null, so it can tell the server that a field was emptied.
    it('applies the root metadata at every depth and leaves fields without value out', () => {
      const created = posting({
        title: '',
        text: undefined,
        value: null as unknown as number,
        draftNote: 'private',
        meta: { version: 2, inner: '', deeper: { changedFields: ['x'], kept: 1 } },
      });
      expect(body(created)).toEqual({ title: null, meta: { inner: null, deeper: { kept: 1 } } });
    });

    // Dates are turned into numbers before `JSON.stringify` sees them; left to it, they would come
    // out as ISO texts. Month 0 is January.
    it.each([
      ['a date as milliseconds', new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)), 1704164645006],
      ['an invalid date as null', new Date(NaN), null],
    ])('writes %s', (_case, sentAt, expected) => {
      expect(body(posting({ sentAt }))).toEqual({ sentAt: expected });
    });

    // The keys go in as b, then a, and must not be sorted; the raw text is compared to show it.
    it('writes a map as a record in its key order', () => {
      const files = new Storage().set('b.pdf', 'B').set('a.pdf', '');
      expect(posting({ files }).ToJSON()).toBe('{"files":{"b.pdf":"B","a.pdf":null}}');
    });

    // An enumeration value gets no special treatment, so the names of its private fields are part
    // of the body: renaming `_name` or `_label` would change what is sent.
    it('writes an enumeration value as a record of its fields', () => {
      expect(body(posting({ status: new Enum('OPEN', 'Aberto') }))).toEqual({
        status: { _name: 'OPEN', _label: 'Aberto' },
      });
    });
  });

  describe('clone', () => {
    // Holds an entity in a field, an entity in a list and a plain record, since a shallow clone
    // treats each of these differently.
    function original(): Posting {
      const source = new Posting().fill({
        id: 'pst-1',
        creationDate: 1700000000000,
        creator: { id: 'u-1' },
      });
      source.topic = topic('tpc-1');
      source.attachments = [topic('tpc-2'), 'x'];
      source.meta = { a: 1 };
      source.onFieldChange('title');
      return source;
    }

    it('copies every field in order into an object of the same class', () => {
      const source = original();
      const copy = source.clone();
      expect(copy).toBeInstanceOf(Posting);
      expect(Object.keys(copy)).toEqual(Object.keys(source));
      expect(copy.creationDate).toBe(1700000000000);
      expect(copy.changedFields).toEqual(['title']);
      // With a shared list, a change recorded on the copy would also mark the source as changed.
      expect(copy.changedFields).not.toBe(source.changedFields);
    });

    it('clones nested entities, copies lists with the same elements and shares records', () => {
      const source = original();
      const copy = source.clone();
      expect(copy.topic).not.toBe(source.topic);
      expect(copy.topic).toBeInstanceOf(Topic);
      expect(copy.topic?.isEqual(source.topic)).toBe(true);
      expect(copy.creator).not.toBe(source.creator);
      expect(copy.creator?.naturalPerson).not.toBe(source.creator?.naturalPerson);
      expect(copy.attachments).not.toBe(source.attachments);
      // The list is new but its elements are not: editing this topic through the copy edits the
      // source's topic as well. The same goes for the keys of `meta`.
      expect(copy.attachments?.[0]).toBe(source.attachments?.[0]);
      expect(copy.meta).toBe(source.meta);
    });

    // Removing a default from the source shows whether cloning runs the constructor, which would
    // bring `_randomValue` back.
    it('adds none of the defaults a new object gets', () => {
      const source = new Posting();
      Reflect.deleteProperty(source, '_randomValue');
      expect(Object.hasOwn(source.clone(), '_randomValue')).toBe(false);
    });

    // The status is the exception because values of an enumeration compare by identity; a copied
    // one would no longer equal its constant.
    it('deepClone shares nothing but enumeration values', () => {
      const status = new Enum('OPEN', 'Aberto');
      const source = original();
      Object.assign(source, { sentAt: new Date(5), files: new Storage().set('a', 'b'), status });
      source.meta = { nested: { list: [topic('tpc-3')] } };
      const copy = source.deepClone();
      expect(copy).toEqual(source);
      expect(copy.attachments?.[0]).not.toBe(source.attachments?.[0]);
      expect(copy.meta).not.toBe(source.meta);
      // `toEqual` ignores classes, so the class of an entity reached through two records and a
      // list is checked on its own.
      expect((copy.meta?.['nested'] as { list: Topic[] }).list[0]).toBeInstanceOf(Topic);
      expect(copy.sentAt).not.toBe(source.sentAt);
      expect(copy.files).not.toBe(source.files);
      expect(copy.files?.get('a')).toBe('b');
      expect(copy.status).toBe(status);
      expect(copy.changedFields).not.toBe(source.changedFields);
    });
  });
});
