/*
 * Binds the shared block list page to the classes kept by the storage service. Template and styles
 * come from the block folder, and the two getters tell the inherited code which blocks and which
 * container to work on.
 */
import { Component } from '@angular/core';
import { BlockStorageContainer } from '../../core/models/block-storage';
import { Class } from '../../core/models/class';
import {
  BLOCK_STORAGE_PAGE_IMPORTS,
  BlockStorageContainerPage,
} from '../block/block-storage-container-page';
import { CLASSES_STATICS } from '../page-statics';

/** The student's classes, phase by phase. */
@Component({
  selector: 'page-classes',
  imports: BLOCK_STORAGE_PAGE_IMPORTS,
  templateUrl: '../block/block-storage-container-page.html',
  styleUrl: '../block/block-storage-container-page.scss',
})
export class ClassesPage extends BlockStorageContainerPage {
  static readonly PAGE_NAME = CLASSES_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = CLASSES_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = CLASSES_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = CLASSES_STATICS.LIST_HEADER_BG_COLOR;

  /**
   * Read from the service at each access, so the page keeps no list of its own.
   */
  get blocks(): readonly Class[] {
    return this.storageService.classes;
  }

  get container(): BlockStorageContainer<Class> {
    return this.storageService.classContainer;
  }
}
