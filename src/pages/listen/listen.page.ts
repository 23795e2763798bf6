/*
 * Gives the shared content block page its own selector and page name; its behaviour, template and
 * styles come from ContentBlockPage.
 */
import { Component } from '@angular/core';
import { CONTENT_BLOCK_IMPORTS, ContentBlockPage } from '../contentblock/content-block-page';
import { LISTEN_STATICS } from '../page-statics';

@Component({
  selector: 'page-listen',
  imports: CONTENT_BLOCK_IMPORTS,
  templateUrl: '../contentblock/content-block-page.html',
  styleUrl: '../contentblock/content-block-page.scss',
})
export class ListenPage extends ContentBlockPage {
  static readonly PAGE_NAME = LISTEN_STATICS.PAGE_NAME;
}
