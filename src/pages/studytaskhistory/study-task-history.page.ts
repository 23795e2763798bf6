import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { STUDY_TASK_HISTORY_STATICS } from '../page-statics';

@Component({
  selector: 'page-study-task-history',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class StudyTaskHistoryPage extends PlaceholderPage {
  static readonly PAGE_NAME = STUDY_TASK_HISTORY_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = STUDY_TASK_HISTORY_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = STUDY_TASK_HISTORY_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = STUDY_TASK_HISTORY_STATICS.LIST_HEADER_BG_COLOR;
  static readonly LIST_HEADER_TEXT_COLOR = STUDY_TASK_HISTORY_STATICS.LIST_HEADER_TEXT_COLOR;
}
