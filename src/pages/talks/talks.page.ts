/*
 * Feeds the shared block storage page with talks: the inherited class and the block template it
 * borrows do the display, while this subclass supplies the list, its container, the header statics
 * and the group label.
 */
import { Component } from '@angular/core';
import { BlockStorageContainer } from '../../core/models/block-storage';
import { Talk } from '../../core/models/talk';
import {
  BLOCK_STORAGE_PAGE_IMPORTS,
  BlockStorageContainerPage,
} from '../block/block-storage-container-page';
import { TALKS_STATICS } from '../page-statics';

/** The student's talk practices, phase by phase. */
@Component({
  selector: 'page-talks',
  imports: BLOCK_STORAGE_PAGE_IMPORTS,
  templateUrl: '../block/block-storage-container-page.html',
  styleUrl: '../block/block-storage-container-page.scss',
})
export class TalksPage extends BlockStorageContainerPage {
  static readonly PAGE_NAME = TALKS_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = TALKS_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = TALKS_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = TALKS_STATICS.LIST_HEADER_BG_COLOR;

  /**
   * Getters, not fields, so each read goes back to the storage service and a talks list replaced
   * there is seen here.
   */
  get blocks(): readonly Talk[] {
    return this.storageService.talks;
  }

  get container(): BlockStorageContainer<Talk> {
    return this.storageService.talksContainer;
  }

  override readonly groupCountText = 'Talk(s)';
}
