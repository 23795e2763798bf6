import { Component } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Block } from '../../core/models/block';
import { BlockStorage, BlockStorageContainer } from '../../core/models/block-storage';
import { ContentBlock } from '../../core/models/content-block';
import { PhaseHeaderComponent } from '../../shared/components/phaseheader/phase-header.component';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { BlockListPage } from '../block/block-list-page';
import { BlockStorageContainerPage } from '../block/block-storage-container-page';
import { STUDENT_MURALS_STATICS } from '../page-statics';

/**
 * The student-mural phases of the offering, each with the number of its items not yet
 * finished. Registered unavailable: no screen leads here.
 */
@Component({
  selector: 'page-student-murals',
  imports: [IonHeader, IonContent, IonBadge, TopBarComponent, PhaseHeaderComponent],
  templateUrl: './student-murals.page.html',
  styleUrl: '../block/block-storage-container-page.scss',
})
export class StudentMuralsPage extends BlockStorageContainerPage {
  static readonly PAGE_NAME = STUDENT_MURALS_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = STUDENT_MURALS_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = STUDENT_MURALS_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = STUDENT_MURALS_STATICS.LIST_HEADER_BG_COLOR;

  get blocks(): readonly Block[] {
    return [];
  }

  get container(): BlockStorageContainer<ContentBlock> {
    return this.storageService.muralsContainer;
  }

  /** Opens the mural item; once it is complete its group counts again. */
  openMural(storage: BlockStorage, block: Block): void {
    block.onInteractionStatusChange((status) => {
      if (status.isComplete) storage.unreadMessages = unfinished(storage);
    });
    this.open(block);
  }

  /** The group's unfinished items, counted on the first ask and kept on the group. */
  countUnreadMessages(storage: BlockStorage): number {
    storage.unreadMessages ??= unfinished(storage);
    return storage.unreadMessages;
  }
}

function unfinished(storage: BlockStorage): number {
  return storage.count(BlockListPage.completedBlockFilter);
}
