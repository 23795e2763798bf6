/*
 * Binds the shared block storage page to the listening lessons: the base class brings the
 * behaviour, template and styles, and the two getters supply the data from the storage service.
 */
import { Component } from '@angular/core';
import { BlockStorageContainer } from '../../core/models/block-storage';
import { Listen } from '../../core/models/listen';
import {
  BLOCK_STORAGE_PAGE_IMPORTS,
  BlockStorageContainerPage,
} from '../block/block-storage-container-page';
import { LISTENS_STATICS } from '../page-statics';

/** The student's listening lessons, phase by phase. */
@Component({
  selector: 'page-listens',
  imports: BLOCK_STORAGE_PAGE_IMPORTS,
  templateUrl: '../block/block-storage-container-page.html',
  styleUrl: '../block/block-storage-container-page.scss',
})
export class ListensPage extends BlockStorageContainerPage {
  static readonly PAGE_NAME = LISTENS_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = LISTENS_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = LISTENS_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = LISTENS_STATICS.LIST_HEADER_BG_COLOR;

  /**
   * Read from the storage service at each access, so the page keeps no copy that could fall behind
   * a list replaced there.
   */
  get blocks(): readonly Listen[] {
    return this.storageService.listens;
  }

  get container(): BlockStorageContainer<Listen> {
    return this.storageService.listenContainer;
  }
}
