import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { CLASSES_STATICS } from '../page-statics';

@Component({
  selector: 'page-classes',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ClassesPage extends PlaceholderPage {
  static readonly PAGE_NAME = CLASSES_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = CLASSES_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = CLASSES_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = CLASSES_STATICS.LIST_HEADER_BG_COLOR;
}
