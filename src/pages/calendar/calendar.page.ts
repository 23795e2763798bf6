import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';

@Component({
  selector: 'page-calendar',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class CalendarPage extends PlaceholderPage {
  static readonly PAGE_NAME = 'calendar';
  static readonly LIST_HEADER_TITLE = 'Calendar';
  static readonly LIST_HEADER_ICON = '';
  static readonly LIST_HEADER_BG_COLOR = '';
}
