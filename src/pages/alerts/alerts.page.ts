import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';

@Component({
  selector: 'page-alerts',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class AlertsPage extends PlaceholderPage {
  static readonly PAGE_NAME = 'alerts';
  static readonly LIST_HEADER_TITLE = 'Calendar';
  static readonly LIST_HEADER_ICON = 'assets/menu-icons/calendar.svg';
  static readonly LIST_HEADER_BG_COLOR = '#6200EE';
}
