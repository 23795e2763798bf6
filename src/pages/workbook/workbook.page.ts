import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { WORKBOOK_STATICS } from '../page-statics';

@Component({
  selector: 'page-workbook',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class WorkbookPage extends PlaceholderPage {
  static readonly PAGE_NAME = WORKBOOK_STATICS.PAGE_NAME;
}
