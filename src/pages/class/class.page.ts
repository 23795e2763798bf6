/*
 * Gives the shared content page its own selector and page name; loading and display come from
 * ContentBlockPage and the shared template.
 */
import { Component } from '@angular/core';
import { CONTENT_BLOCK_IMPORTS, ContentBlockPage } from '../contentblock/content-block-page';
import { CLASS_STATICS } from '../page-statics';

@Component({
  selector: 'page-class',
  imports: CONTENT_BLOCK_IMPORTS,
  templateUrl: '../contentblock/content-block-page.html',
  styleUrl: '../contentblock/content-block-page.scss',
})
export class ClassPage extends ContentBlockPage {
  static readonly PAGE_NAME = CLASS_STATICS.PAGE_NAME;
}
