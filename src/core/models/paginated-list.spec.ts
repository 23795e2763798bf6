import { ForumPosting } from './forum-posting';
import { ForumTopic } from './forum-topic';
import { PaginatedList, UNREADABLE_LIST_MESSAGE } from './paginated-list';

/** A platform list: pages cut from the postings that are still active. */
class PlatformList {
  readonly ids: string[];

  constructor(count: number) {
    this.ids = Array.from({ length: count }, (_, index) => `pst-${index}`);
  }

  /**
   * The total counts the whole list even when the offset skips the opening posting, and a slice
   * past the end is just shorter: with 12 postings, offset 11 gives one item and a total of 12.
   */
  page(offset: number, maxResult = 10) {
    return {
      offset,
      totalResults: this.ids.length,
      items: this.ids.slice(offset, offset + maxResult).map((id) => ({ id, value: id })),
    };
  }

  /**
   * Every later posting moves up one position, so an offset worked out before the removal would
   * skip one. The id must still be listed.
   */
  deactivate(id: string): void {
    this.ids.splice(this.ids.indexOf(id), 1);
  }
}

/**
 * The page size matches the default of the platform's pages.
 */
const listOf = (json: unknown) => PaginatedList.fromJSON(json, ForumPosting, 10);

/** Scrolls to the end: further pages for as long as the list says more remain. */
async function scrollToEnd(list: PaginatedList<ForumPosting>, platform: PlatformList) {
  const offsets: number[] = [];
  // The cap of ten requests ends the loop should the list keep claiming that more remain.
  while (list.hasMore && offsets.length < 10) {
    // Noted before the merge, because merging moves the next offset.
    offsets.push(list.nextOffset);
    list.mergeList(await listOf(platform.page(list.nextOffset)));
  }
  return offsets;
}

const ids = (list: PaginatedList<ForumPosting>) => list.items.map((item) => item.id);

describe('PaginatedList', () => {
  describe('fromJSON', () => {
    it('makes one filled item of the class per element, in order, with the requested page size', async () => {
      const list = await PaginatedList.fromJSON(
        {
          offset: 10,
          totalResults: 12,
          maxResult: 99,
          items: [{ id: 'top-1', title: 'A' }, { id: 'top-2' }],
        },
        ForumTopic,
        10,
      );
      expect(list.items.map((item) => [item instanceof ForumTopic, item.id, item.title])).toEqual([
        [true, 'top-1', 'A'],
        [true, 'top-2', undefined],
      ]);
      // The page size is the 10 passed in, not the 99 of the answer.
      expect([list.offset, list.maxResult, list.totalResults]).toEqual([10, 10, 12]);
    });

    it('takes an item that the page lists again once, where it first came, with the total as answered', async () => {
      const list = await PaginatedList.fromJSON(
        {
          offset: 0,
          totalResults: 12,
          items: [
            { id: 'top-1', title: 'First' },
            { id: 'top-2' },
            { id: 'top-1', title: 'Again' },
            {},
            {},
          ],
        },
        ForumTopic,
        10,
      );
      // Items without an id are not taken as repeats of each other, so both empty records stay.
      expect(list.items.map((item) => [item.id, item.title])).toEqual([
        ['top-1', 'First'],
        ['top-2', undefined],
        [undefined, undefined],
        [undefined, undefined],
      ]);
      // The next offset counts the five elements received, not the four kept, since the platform
      // counts positions in its own list.
      expect([list.totalResults, list.nextOffset, list.hasMore]).toEqual([12, 5, true]);
    });

    it('takes the numbers of a page without items', async () => {
      const list = await listOf({ offset: 20, totalResults: 20, items: [] });
      expect([list.items.length, list.offset, list.maxResult, list.totalResults]).toEqual([
        0, 20, 10, 20,
      ]);
      expect(list.hasMore).toBe(false);
    });

    it.each([
      ['no items key', { offset: 0, totalResults: 3 }],
      ['items that are not a list', { items: {} }],
      ['a list', []],
      ['null', null],
    ])('fails in Portuguese for an answer with %s', async (_, json) => {
      await expect(listOf(json)).rejects.toThrow(UNREADABLE_LIST_MESSAGE);
    });

    // The missing total becomes the one item received, so nothing more is asked for.
    it('reads a page without offset or total as the whole list from 0', async () => {
      const list = await listOf({ items: [{ id: 'pst-1' }] });
      expect([list.offset, list.totalResults, list.hasMore]).toEqual([0, 1, false]);
    });
  });

  // The next offset is the start plus the items received: from start 1, ten replies lead to 11,
  // which ends a list of 11 but leaves one item in a list of 12.
  describe('scrolling', () => {
    it.each([
      ['10 topics', 10, 0, []],
      ['11 topics', 11, 0, [10]],
      ['12 topics', 12, 0, [10]],
      ['25 topics', 25, 0, [10, 20]],
      ['a first posting and 10 replies', 11, 1, []],
      ['a first posting and 11 replies', 12, 1, [11]],
      ['a first posting and 12 replies', 13, 1, [11]],
    ])('of %s loads every item once, asking at %j', async (_, count, start, expected) => {
      const platform = new PlatformList(count);
      const list = await listOf(platform.page(start));
      expect(await scrollToEnd(list, platform)).toEqual(expected);
      expect(ids(list)).toEqual(platform.ids.slice(start));
    });

    it('continues without a repeat or a gap after postings were removed', async () => {
      const platform = new PlatformList(26);
      const list = await listOf(platform.page(1));
      // Index 4 is pst-5 and index 0 is pst-1; removing the higher index first keeps the lower one
      // valid.
      for (const index of [4, 0]) {
        platform.deactivate(list.items[index].id as string);
        list.removeFromList(index);
      }
      expect(list.totalResults).toBe(24);
      // Start 1 plus the eight items left gives 9, where pst-11 now stands after both removals;
      // ten more items lead to 19.
      expect(await scrollToEnd(list, platform)).toEqual([9, 19]);
      expect(ids(list)).toEqual(platform.ids.slice(1));
      expect(new Set(ids(list)).size).toBe(23);
    });

    it('takes in only the new items of a page that overlaps the loaded ones', async () => {
      const platform = new PlatformList(15);
      const list = await listOf(platform.page(0));
      // Offset 8 brings pst-8 to pst-14, of which the first two are already loaded.
      list.mergeList(await listOf(platform.page(8)));
      expect(ids(list)).toEqual(platform.ids);
      expect(list.hasMore).toBe(false);
    });

    it('goes on after a page that repeats an item within itself, without a gap', async () => {
      const platform = new PlatformList(14);
      // The repeat takes position 3, so the first page holds ten elements but nine different
      // postings. Asking at 10 rather than 9 continues with pst-9.
      platform.ids.splice(3, 0, 'pst-1');
      const list = await listOf(platform.page(0));
      expect(await scrollToEnd(list, platform)).toEqual([10]);
      expect(ids(list)).toEqual([...new Set(platform.ids)]);
      expect(list.totalResults).toBe(15);
    });

    it('stops when a page brings nothing new, whatever the total says', async () => {
      const list = await listOf({ offset: 0, totalResults: 30, items: [{ id: 'pst-0' }] });
      list.mergeList(await listOf({ offset: 1, totalResults: 30, items: [{ id: 'pst-0' }] }));
      // Without this stop, a total of 30 would keep the scrolling going although no page adds an
      // item.
      expect(list.hasMore).toBe(false);
    });
  });

  describe('removeFromList', () => {
    it('takes out the item and lowers the total; offset and page size stay', async () => {
      const list = await listOf(new PlatformList(13).page(1));
      list.removeFromList(2);
      // The page starts at pst-1, so index 2 is pst-3.
      expect(ids(list)).not.toContain('pst-3');
      expect([list.items.length, list.totalResults, list.offset, list.maxResult]).toEqual([
        9, 12, 1, 10,
      ]);
    });

    // Valid indexes are 0 to 9 here. A bare splice would accept the others: -1 counts from the
    // end, 1.5 is cut to 1 and NaN becomes 0.
    it.each([-1, 10, 1.5, Number.NaN])('ignores the index %s outside the list', async (index) => {
      const list = await listOf(new PlatformList(13).page(1));
      list.removeFromList(index);
      expect([list.items.length, list.totalResults]).toEqual([10, 13]);
    });
  });

  it('is empty and complete when made', () => {
    const list = new PaginatedList<ForumTopic>();
    expect([list.items, list.nextOffset, list.hasMore]).toEqual([[], 0, false]);
  });
});
