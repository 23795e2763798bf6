/*
 * Checks that a clone of a transaction holds its own posting and topic, is of the same class and
 * keeps the editing flag.
 */
import { ForumPosting } from './forum-posting';
import { ForumPostingTransaction } from './forum-posting-transaction';
import { ForumTopic } from './forum-topic';

describe('ForumPostingTransaction', () => {
  it('clones into copies of its posting and topic, keeping the creation date', () => {
    const posting = new ForumPosting().fill({
      id: 'pst-40',
      creationDate: 1_700_000_000_000,
      creator: { id: 'u-200' },
      value: '<p>v</p>',
    });
    const topic = new ForumTopic().fill({ id: 'top-7', title: 'T' });
    const transaction = new ForumPostingTransaction(posting, topic, true);

    const copy = transaction.clone();

    expect(copy).toBeInstanceOf(ForumPostingTransaction);
    expect(copy.isEditing).toBe(true);
    expect(copy.posting).not.toBe(posting);
    expect(copy.topic).not.toBe(topic);
    expect(copy.posting).toMatchObject({ id: 'pst-40', creationDate: 1_700_000_000_000 });
    expect(copy.posting.creator?.id).toBe('u-200');
    // Writing through the copy proves the separation: if both transactions held one posting, the
    // original's value would now be 'changed' too.
    copy.posting.value = 'changed';
    expect(posting.value).toBe('<p>v</p>');
  });
});
