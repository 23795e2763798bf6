import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { TALKS_STATICS } from '../page-statics';

@Component({ selector: 'page-talks', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class TalksPage extends PlaceholderPage {
  static readonly PAGE_NAME = TALKS_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = TALKS_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = TALKS_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = TALKS_STATICS.LIST_HEADER_BG_COLOR;
}
