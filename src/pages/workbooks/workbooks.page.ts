import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { WORKBOOKS_STATICS } from '../page-statics';

@Component({
  selector: 'page-workbooks',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class WorkbooksPage extends PlaceholderPage {
  static readonly PAGE_NAME = WORKBOOKS_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = WORKBOOKS_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = WORKBOOKS_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = WORKBOOKS_STATICS.LIST_HEADER_BG_COLOR;
}
