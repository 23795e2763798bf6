/*
 * Feeds the shared block-list page with study tasks: the template, the styles and the remaining
 * behaviour come from the block container page, and the class adds its static labels and two
 * getters over the storage service.
 */
import { Component } from '@angular/core';
import { BlockStorageContainer } from '../../core/models/block-storage';
import { StudyTask } from '../../core/models/study-task';
import {
  BLOCK_STORAGE_PAGE_IMPORTS,
  BlockStorageContainerPage,
} from '../block/block-storage-container-page';
import { STUDY_TASKS_STATICS } from '../page-statics';

/** The student's tests, phase by phase; a test's history opens whatever its dates. */
@Component({
  selector: 'page-study-tasks',
  imports: BLOCK_STORAGE_PAGE_IMPORTS,
  templateUrl: '../block/block-storage-container-page.html',
  styleUrl: '../block/block-storage-container-page.scss',
})
export class StudyTasksPage extends BlockStorageContainerPage {
  /**
   * These five only mirror the shared statics object, so a changed value belongs there.
   */
  static readonly PAGE_NAME = STUDY_TASKS_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = STUDY_TASKS_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = STUDY_TASKS_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = STUDY_TASKS_STATICS.LIST_HEADER_BG_COLOR;
  static readonly LIST_HEADER_TEXT_COLOR = STUDY_TASKS_STATICS.LIST_HEADER_TEXT_COLOR;

  /**
   * Read from the service at each access; no copy is kept here that could go stale.
   */
  get blocks(): readonly StudyTask[] {
    return this.storageService.tasks;
  }

  get container(): BlockStorageContainer<StudyTask> {
    return this.storageService.taskContainer;
  }
}
