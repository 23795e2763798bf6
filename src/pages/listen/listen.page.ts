/*
 * Gives the shared content-block page its own selector and page name; template, styles and
 * behaviour come from the shared files.
 */
import { Component } from '@angular/core';
import { CONTENT_BLOCK_IMPORTS, ContentBlockPage } from '../content-block.page';
import { LISTEN_STATICS } from '../page-statics';

@Component({
  selector: 'page-listen',
  imports: CONTENT_BLOCK_IMPORTS,
  templateUrl: '../content-block.page.html',
  styleUrl: '../content-block.page.scss',
})
export class ListenPage extends ContentBlockPage {
  static readonly PAGE_NAME = LISTEN_STATICS.PAGE_NAME;
}
