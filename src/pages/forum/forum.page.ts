import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { FORUM_STATICS } from '../page-statics';

@Component({ selector: 'page-forum', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class ForumPage extends PlaceholderPage {
  static readonly PAGE_NAME = FORUM_STATICS.PAGE_NAME;
}
