import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';

@Component({ selector: 'page-talks', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class TalksPage extends PlaceholderPage {
  static readonly PAGE_NAME = 'talks';
  static readonly LIST_HEADER_TITLE = 'Talk';
  static readonly LIST_HEADER_ICON = 'assets/menu-icons/talk_icon.png';
  static readonly LIST_HEADER_BG_COLOR = '#026DA5';
}
