import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { LISTEN_STATICS } from '../page-statics';

@Component({
  selector: 'page-listen',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ListenPage extends PlaceholderPage {
  static readonly PAGE_NAME = LISTEN_STATICS.PAGE_NAME;
}
