import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { LISTENS_STATICS } from '../page-statics';

@Component({
  selector: 'page-listens',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ListensPage extends PlaceholderPage {
  static readonly PAGE_NAME = LISTENS_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = LISTENS_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = LISTENS_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = LISTENS_STATICS.LIST_HEADER_BG_COLOR;
}
