import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { STUDY_TASK_STATICS } from '../page-statics';

@Component({
  selector: 'page-study-task',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class StudyTaskPage extends PlaceholderPage {
  static readonly PAGE_NAME = STUDY_TASK_STATICS.PAGE_NAME;
}
