/*
 * Checks how forum postings and topics are read from JSON and how a posting is written for
 * sending. A posting's topic is not read but assigned, so the body tests attach one through the
 * `topic` helper. Without an id a posting sends the fields it has; with one, it sends those named
 * to `onFieldChange`.
 */
import { ForumPosting } from './forum-posting';
import { ForumTopic } from './forum-topic';

const CREATOR = { id: 'u-200', naturalPerson: { id: 'np-200', name: 'Rui', surname: 'Costa' } };

/**
 * Leaves the `id` key out of the JSON when none is given, which yields a topic that a body writes
 * as null.
 */
function topic(id?: string): ForumTopic {
  return new ForumTopic().fill(id === undefined ? { title: 'T' } : { id, title: 'T' });
}

describe('ForumPosting', () => {
  it('fills the entity keys, the title and the HTML value; absent keys stay unset', () => {
    const posting = new ForumPosting().fill({
      id: 'pst-31',
      creationDate: 1_700_000_000_000,
      creator: CREATOR,
      title: 'Introduce yourself',
      value: '<p>Hi</p>',
      topic: { id: 'top-9' },
    });
    expect(posting).toMatchObject({
      id: 'pst-31',
      creationDate: 1_700_000_000_000,
      title: 'Introduce yourself',
      value: '<p>Hi</p>',
    });
    expect(posting.creator?.naturalPerson.fullName).toBe('Rui Costa');
    // The JSON above does hold a topic, but `fill` does not take it over.
    expect(posting.topic).toBeUndefined();

    const bare = new ForumPosting().fill({ id: 'pst-32', title: null });
    // `toBeUndefined` would also pass for a property holding undefined; here the property itself
    // must not exist.
    expect(Object.hasOwn(bare, 'title')).toBe(false);
    expect(Object.hasOwn(bare, 'value')).toBe(false);
  });

  describe('request body', () => {
    function newPosting(fields: Partial<ForumPosting>): ForumPosting {
      const posting = new ForumPosting();
      posting.topic = topic('top-7');
      return Object.assign(posting, fields);
    }

    it.each([
      [
        'title and message',
        { title: 'Oi', value: '<p>Hello</p>' },
        { title: 'Oi', value: '<p>Hello</p>' },
      ],
      ['an emptied title', { title: '', value: 'x' }, { title: null, value: 'x' }],
      ['nothing typed', {}, {}],
    ])('of a new posting with %s holds its topic id', (_, fields, expected) => {
      expect(JSON.parse(newPosting(fields).ToJSON())).toEqual({ topic: 'top-7', ...expected });
    });

    it('of a new posting whose topic has no id sends the topic as null', () => {
      const posting = new ForumPosting();
      posting.topic = topic();
      posting.value = 'x';
      expect(JSON.parse(posting.ToJSON())).toEqual({ topic: null, value: 'x' });
    });

    it('of an edited posting holds only the fields marked as changed', () => {
      const posting = new ForumPosting().fill({
        id: 'pst-40',
        creationDate: 1_700_000_000_000,
        creator: CREATOR,
        title: 'Old',
        value: '<p>old</p>',
      });
      posting.topic = topic('top-7');
      posting.title = 'New';
      posting.value = '<p>new</p>';
      // Without this call the body would be empty, as assigning a field does not mark it. The
      // topic was assigned too but is not named here, so it stays out.
      posting.onFieldChange('value', 'title');
      expect(JSON.parse(posting.ToJSON())).toEqual({ title: 'New', value: '<p>new</p>' });
    });
  });
});

describe('ForumTopic', () => {
  it('makes the first and last postings only when the JSON has them', () => {
    const full = new ForumTopic().fill({
      id: 'top-7',
      creator: CREATOR,
      title: 'Introduce yourself',
      firstPosting: { id: 'pst-31', title: 'Introduce yourself' },
      lastPosting: { id: 'pst-45' },
    });
    expect(full.firstPosting).toBeInstanceOf(ForumPosting);
    expect(full.firstPosting).toMatchObject({ id: 'pst-31', title: 'Introduce yourself' });
    expect(full.firstPosting?.value).toBeUndefined();
    expect(full.lastPosting?.id).toBe('pst-45');

    // A null `firstPosting` is not a record and so makes no posting, just like the missing
    // `lastPosting`.
    const bare = new ForumTopic().fill({ id: 'top-8', title: 'No postings', firstPosting: null });
    expect(bare.firstPosting).toBeUndefined();
    expect(bare.lastPosting).toBeUndefined();
    expect(bare.postings).toBeUndefined();
  });
});
