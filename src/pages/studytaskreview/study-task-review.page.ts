import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { STUDY_TASK_REVIEW_STATICS } from '../page-statics';

@Component({
  selector: 'page-study-task-review',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class StudyTaskReviewPage extends PlaceholderPage {
  static readonly PAGE_NAME = STUDY_TASK_REVIEW_STATICS.PAGE_NAME;
}
