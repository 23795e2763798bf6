import { Directive } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Block } from '../core/models/block';
import { BlockStorageContainer } from '../core/models/block-storage';
import { SafeResourcePipe } from '../core/pipes/safe-resource.pipe';
import { blockIconLabel } from '../shared/block-icon-label';
import { PhaseHeaderComponent } from '../shared/components/phaseheader/phase-header.component';
import { InnerPageHeaderComponent } from '../shared/components/innerpageheader/inner-page-header.component';
import { TopBarComponent } from '../shared/components/topbar/top-bar.component';
import { BlockListPage } from './block-list-page';

/** What the phase accordion's template (`block-storage-container-page.html`) uses. */
export const BLOCK_STORAGE_PAGE_IMPORTS = [
  IonHeader,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  TopBarComponent,
  PhaseHeaderComponent,
  InnerPageHeaderComponent,
  SafeResourcePipe,
];

/**
 * A block list shown as an accordion of the phases of one course-store container, with at most
 * one phase open. The groups follow the store's container as it is now, so a page opened while
 * the course was still loading, or a reload that brings a new phase, shows every phase.
 */
@Directive()
export abstract class BlockStorageContainerPage extends BlockListPage {
  /** The key of the one open group; none when the page opens. */
  selectedPhaseId?: string;
  private keysOf?: { container: BlockStorageContainer; keys: readonly string[] };

  abstract get container(): BlockStorageContainer;

  /** The word after a group's block count. */
  readonly groupCountText: string = 'class(s)';

  /** Opens that group, or closes it when it is the open one, once the tap has been handled. */
  selectGroup(phaseId: string): void {
    setTimeout(() => {
      this.selectedPhaseId = this.isGroupShown(phaseId) ? undefined : String(phaseId);
    }, 0);
  }

  isGroupShown(phaseId: string): boolean {
    return this.selectedPhaseId !== undefined && this.selectedPhaseId === String(phaseId);
  }

  /** The container's phase ids in the store's order: whole numbers ascending, then the others. */
  get containerKeys(): readonly string[] {
    const container = this.container;
    if (this.keysOf?.container !== container) {
      this.keysOf = { container, keys: Object.keys(container) };
    }
    return this.keysOf.keys;
  }

  protected iconLabel(block: Block): string {
    return blockIconLabel(block);
  }
}
