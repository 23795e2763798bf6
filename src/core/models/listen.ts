/*
 * Gives a content block the type name "listen" and adds no state.
 */
import { ContentBlock } from './content-block';

export class Listen extends ContentBlock {
  override getTypeName(): string {
    return 'listen';
  }
}
