/*
 * A content block whose type name is always "workbook".
 */
import { ContentBlock } from './content-block';

export class Workbook extends ContentBlock {
  override getTypeName(): string {
    return 'workbook';
  }
}
