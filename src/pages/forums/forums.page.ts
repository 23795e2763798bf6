import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';

@Component({
  selector: 'page-forums',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ForumsPage extends PlaceholderPage {
  static readonly PAGE_NAME = 'forums';
  static readonly LIST_HEADER_TITLE = 'Forum';
  static readonly LIST_HEADER_ICON = 'assets/menu-icons/forum_icon.png';
  static readonly LIST_HEADER_BG_COLOR = '#F7AC12';
}
