import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';

@Component({
  selector: 'page-listens',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ListensPage extends PlaceholderPage {
  static readonly PAGE_NAME = 'listens';
  static readonly LIST_HEADER_TITLE = 'Listen';
  static readonly LIST_HEADER_ICON = 'assets/menu-icons/listen_icon.png';
  static readonly LIST_HEADER_BG_COLOR = '#519CEF';
}
