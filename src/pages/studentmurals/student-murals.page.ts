import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';

@Component({
  selector: 'page-student-murals',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class StudentMuralsPage extends PlaceholderPage {
  static readonly PAGE_NAME = 'studentMurals';
  static readonly LIST_HEADER_TITLE = 'Mural';
  static readonly LIST_HEADER_ICON = '';
  static readonly LIST_HEADER_BG_COLOR = '';
}
