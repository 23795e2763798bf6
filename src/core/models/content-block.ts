import { Block } from './block';
import type { Element } from './element';
import type { StudyComposition } from './study-composition';

/** A block of study content; a plain one is an item of a student mural. */
export class ContentBlock extends Block {
  /** Root of the element tree, set when the block's page loads it. */
  content?: Element;
  /** The block's composition, set when its page finds one. */
  composition?: StudyComposition;

  getTypeName(): string {
    return 'contentblock';
  }
}
