import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';

@Component({
  selector: 'page-classes',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ClassesPage extends PlaceholderPage {
  static readonly PAGE_NAME = 'classes';
  static readonly LIST_HEADER_TITLE = 'Classes';
  static readonly LIST_HEADER_ICON = 'assets/menu-icons/classes_icon.png';
  static readonly LIST_HEADER_BG_COLOR = '#83B738';
}
