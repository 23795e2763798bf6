import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';

@Component({
  selector: 'page-workbooks',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class WorkbooksPage extends PlaceholderPage {
  static readonly PAGE_NAME = 'workbooks';
  static readonly LIST_HEADER_TITLE = 'Workbook';
  static readonly LIST_HEADER_ICON = 'assets/menu-icons/workbook_icon.png';
  static readonly LIST_HEADER_BG_COLOR = '#C23440';
}
