/*
 * Plugs the workbook collection and its list-header values into the shared block-storage page,
 * whose class and template do the rest.
 */
import { Component } from '@angular/core';
import { BlockStorageContainer } from '../../core/models/block-storage';
import { Workbook } from '../../core/models/workbook';
import {
  BLOCK_STORAGE_PAGE_IMPORTS,
  BlockStorageContainerPage,
} from '../block/block-storage-container-page';
import { WORKBOOKS_STATICS } from '../page-statics';

/** The student's workbooks, phase by phase. */
@Component({
  selector: 'page-workbooks',
  imports: BLOCK_STORAGE_PAGE_IMPORTS,
  templateUrl: '../block/block-storage-container-page.html',
  styleUrl: '../block/block-storage-container-page.scss',
})
export class WorkbooksPage extends BlockStorageContainerPage {
  static readonly PAGE_NAME = WORKBOOKS_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = WORKBOOKS_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = WORKBOOKS_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = WORKBOOKS_STATICS.LIST_HEADER_BG_COLOR;

  /**
   * A getter, so a read asks the storage service for its current list instead of holding one taken
   * at construction.
   */
  get blocks(): readonly Workbook[] {
    return this.storageService.workbooks;
  }

  /**
   * Comes from the same service as `blocks`, so keep both pointing at workbooks.
   */
  get container(): BlockStorageContainer<Workbook> {
    return this.storageService.workbooksContainer;
  }
}
