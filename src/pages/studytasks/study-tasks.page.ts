import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';

@Component({
  selector: 'page-study-tasks',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class StudyTasksPage extends PlaceholderPage {
  static readonly PAGE_NAME = 'study-tasks';
  static readonly LIST_HEADER_TITLE = 'Test';
  static readonly LIST_HEADER_ICON = 'assets/menu-icons/test_icon.png';
  static readonly LIST_HEADER_BG_COLOR = '#FFF';
  static readonly LIST_HEADER_TEXT_COLOR = '#000';
}
