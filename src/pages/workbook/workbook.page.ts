/*
 * Gives the shared content-block template, styles and imports their own selector and page name;
 * everything else is inherited from `ContentBlockPage`.
 */
import { Component } from '@angular/core';
import { CONTENT_BLOCK_IMPORTS, ContentBlockPage } from '../contentblock/content-block-page';
import { WORKBOOK_STATICS } from '../page-statics';

@Component({
  selector: 'page-workbook',
  imports: CONTENT_BLOCK_IMPORTS,
  templateUrl: '../contentblock/content-block-page.html',
  styleUrl: '../contentblock/content-block-page.scss',
})
export class WorkbookPage extends ContentBlockPage {
  static readonly PAGE_NAME = WORKBOOK_STATICS.PAGE_NAME;
}
