/*
 * Sets up the shared block list page for the forums held by the storage service. The inherited
 * page gets its blocks and container through the two getters, while the static fields carry the
 * page name and the header's title, icon and colour.
 */
import { Component } from '@angular/core';
import { BlockStorageContainer } from '../../core/models/block-storage';
import { StudyForum } from '../../core/models/study-forum';
import {
  BLOCK_STORAGE_PAGE_IMPORTS,
  BlockStorageContainerPage,
} from '../block/block-storage-container-page';
import { FORUMS_STATICS } from '../page-statics';

/** The forums of the student's phases. */
@Component({
  selector: 'page-forums',
  imports: BLOCK_STORAGE_PAGE_IMPORTS,
  templateUrl: '../block/block-storage-container-page.html',
  styleUrl: '../block/block-storage-container-page.scss',
})
export class ForumsPage extends BlockStorageContainerPage {
  static readonly PAGE_NAME = FORUMS_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = FORUMS_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = FORUMS_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = FORUMS_STATICS.LIST_HEADER_BG_COLOR;

  get blocks(): readonly StudyForum[] {
    return this.storageService.forums;
  }

  /**
   * Typed to the same block class as `blocks`, so both getters must change together.
   */
  get container(): BlockStorageContainer<StudyForum> {
    return this.storageService.forumContainer;
  }
}
