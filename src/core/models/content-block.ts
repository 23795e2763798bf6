import { Block } from './block';

/** A block of study content; a plain one is an item of a student mural. */
export class ContentBlock extends Block {
  /** Root of the element tree, set when the block's page loads it. */
  content?: unknown;
  /** The block's composition, set when its page finds one. */
  composition?: unknown;

  getTypeName(): string {
    return 'contentblock';
  }
}
