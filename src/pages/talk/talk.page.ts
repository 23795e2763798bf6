import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { TALK_STATICS } from '../page-statics';

@Component({ selector: 'page-talk', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class TalkPage extends PlaceholderPage {
  static readonly PAGE_NAME = TALK_STATICS.PAGE_NAME;
}
