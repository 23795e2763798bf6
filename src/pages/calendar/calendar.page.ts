import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { CALENDAR_STATICS } from '../page-statics';

@Component({
  selector: 'page-calendar',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class CalendarPage extends PlaceholderPage {
  static readonly PAGE_NAME = CALENDAR_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = CALENDAR_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = CALENDAR_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = CALENDAR_STATICS.LIST_HEADER_BG_COLOR;
}
