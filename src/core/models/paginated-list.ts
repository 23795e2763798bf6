import { isJsonRecord } from '../util/json-value';
import type { Entity } from './entity';
import { numberField } from './json-fields';

/** What the student reads when the platform answers a list request with something else. */
export const UNREADABLE_LIST_MESSAGE = 'Não foi possível ler a lista enviada pela plataforma.';

/**
 * One paged list of the platform, as far as it has been loaded. The loaded pages stand together
 * in the platform's list, so the next page starts right after the last one; an item the platform
 * lists again, on a later page or within one page, is taken in once, where it first came.
 */
export class PaginatedList<T extends Entity> {
  items: T[] = [];
  /** The offset of the last page taken in, as the platform answered it. */
  offset = 0;
  /** The page size requested for the last page taken in. */
  maxResult = 0;
  /** The number of items of the whole list, as the platform last answered it. */
  totalResults = 0;
  /** Where the platform's list goes on after the loaded pages (repeats count, as they stand there). */
  private endOffset = 0;
  /** The last page brought nothing new: asking again would only repeat it. */
  private exhausted = false;

  /** The offset of the first item not loaded yet. */
  get nextOffset(): number {
    return this.endOffset;
  }

  /** True while the platform holds items beyond the loaded ones. */
  get hasMore(): boolean {
    return !this.exhausted && this.nextOffset < this.totalResults;
  }

  /** Takes in a further page: its numbers, and its items that are not loaded yet. */
  mergeList(listToMerge: PaginatedList<T>): void {
    this.offset = listToMerge.offset;
    this.maxResult = listToMerge.maxResult;
    this.totalResults = listToMerge.totalResults;
    this.endOffset = Math.max(this.endOffset, listToMerge.endOffset);
    const added = withoutRepeats(listToMerge.items, new Set(this.items.map((item) => item.id)));
    this.items.push(...added);
    this.exhausted = added.length === 0;
  }

  /**
   * Takes out the item at that index. The platform leaves a removed item out of its later pages
   * and of its total, so the next page still starts at the first item not loaded.
   */
  removeFromList(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) return;
    this.items.splice(index, 1);
    this.endOffset = Math.max(0, this.endOffset - 1);
    this.totalResults = Math.max(0, this.totalResults - 1);
  }

  /**
   * A list of one page of the platform: `items` made of `clazz` and filled in order, an item
   * the page repeats taken once. An answer without an `items` list fails. Without a total, the
   * list ends with this page.
   */
  static fromJSON<T extends Entity>(
    json: unknown,
    clazz: new () => T,
    maxResult: number,
  ): Promise<PaginatedList<T>> {
    if (!isJsonRecord(json) || !Array.isArray(json['items'])) {
      return Promise.reject(new Error(UNREADABLE_LIST_MESSAGE));
    }
    const list = new PaginatedList<T>();
    const received = json['items'].map((element) => new clazz().fill(element));
    list.items = withoutRepeats(received, new Set());
    list.offset = numberField(json['offset']) ?? 0;
    list.endOffset = list.offset + received.length;
    list.maxResult = maxResult;
    list.totalResults = numberField(json['totalResults']) ?? list.nextOffset;
    list.exhausted = list.items.length === 0;
    return Promise.resolve(list);
  }
}

/** The items whose id is not among the `seen` ones nor earlier in the list; items without an id stay. */
function withoutRepeats<T extends Entity>(items: T[], seen: Set<string | null | undefined>): T[] {
  return items.filter((item) => {
    if (!isId(item.id)) return true;
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

function isId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id !== '';
}
