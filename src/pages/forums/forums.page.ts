import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { FORUMS_STATICS } from '../page-statics';

@Component({
  selector: 'page-forums',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ForumsPage extends PlaceholderPage {
  static readonly PAGE_NAME = FORUMS_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = FORUMS_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = FORUMS_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = FORUMS_STATICS.LIST_HEADER_BG_COLOR;
}
