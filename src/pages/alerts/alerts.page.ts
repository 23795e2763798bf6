import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { ALERTS_STATICS } from '../page-statics';

@Component({
  selector: 'page-alerts',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class AlertsPage extends PlaceholderPage {
  static readonly PAGE_NAME = ALERTS_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = ALERTS_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = ALERTS_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = ALERTS_STATICS.LIST_HEADER_BG_COLOR;
}
