import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from '../placeholder-page';
import { CLASS_STATICS } from '../page-statics';

@Component({ selector: 'page-class', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
export class ClassPage extends PlaceholderPage {
  static readonly PAGE_NAME = CLASS_STATICS.PAGE_NAME;
}
