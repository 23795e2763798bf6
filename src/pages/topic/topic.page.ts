import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { TOPIC_STATICS } from '../page-statics';

@Component({ selector: 'page-topic', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class TopicPage extends PlaceholderPage {
  static readonly PAGE_NAME = TOPIC_STATICS.PAGE_NAME;
}
