import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';

@Component({
  selector: 'page-listen',
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ListenPage extends PlaceholderPage {
  static readonly PAGE_NAME = 'listen';
}
