import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { STUDENT_MURALS_STATICS } from '../page-statics';

@Component({
  selector: 'page-student-murals',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class StudentMuralsPage extends PlaceholderPage {
  static readonly PAGE_NAME = STUDENT_MURALS_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = STUDENT_MURALS_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = STUDENT_MURALS_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = STUDENT_MURALS_STATICS.LIST_HEADER_BG_COLOR;
}
