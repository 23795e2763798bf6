/*
 * Content block whose type name 'class' also selects its list picture, as in
 * `assets/misc/class_pending.png`.
 */
import { ContentBlock } from './content-block';

export class Class extends ContentBlock {
  override getTypeName(): string {
    return 'class';
  }
}
