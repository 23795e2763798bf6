import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { ANSWER_TOPIC_STATICS } from '../page-statics';

@Component({
  selector: 'page-answer-topic',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- the app's own name for this page
export class AnswerTopic extends PlaceholderPage {
  static readonly PAGE_NAME = ANSWER_TOPIC_STATICS.PAGE_NAME;
}
