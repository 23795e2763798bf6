import type { Block } from './block';

/** One phase group of a course-store container: the phase's title and its blocks in order of arrival. */
export class BlockStorage<T extends Block = Block> {
  phaseName: string | undefined;
  blocks: T[];
  /** The murals page's count of the group's unfinished blocks; unset until the page asks. */
  unreadMessages?: number;

  constructor(phaseName: string | undefined, blocks?: T[]) {
    this.phaseName = phaseName;
    this.blocks = blocks ?? [];
  }

  add(block: T): void {
    this.blocks.push(block);
  }

  /** How many blocks pass the filter; all of them without one. */
  count(filter?: (block: T) => boolean): number {
    return filter ? this.blocks.filter(filter).length : this.blocks.length;
  }
}

/** Phase id → group, enumerated in ascending numeric phase id (other ids after, in first appearance). */
export type BlockStorageContainer<T extends Block = Block> = Readonly<
  Record<string, BlockStorage<T>>
>;
