import { Directive, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Block } from '../../core/models/block';
import { BlockStorageContainer } from '../../core/models/block-storage';
import { SafeResourcePipe } from '../../core/pipes/safe-resource.pipe';
import { blockIconLabel } from '../../shared/block-icon-label';
import { PhaseHeaderComponent } from '../../shared/components/phaseheader/phase-header.component';
import { InnerPageHeaderComponent } from '../../shared/components/innerpageheader/inner-page-header.component';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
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

const FIRST_GROUPS = 30;
const GROUPS_PER_TURN = 60;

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
  /**
   * How many groups are drawn: a screenful when the page opens, more in each later turn, so
   * that a course of hundreds of phases never holds the screen; all of them once that is done.
   */
  private readonly drawnGroups = signal(FIRST_GROUPS);
  private drawnOf?: { keys: readonly string[]; count: number; drawn: readonly string[] };
  private growth?: ReturnType<typeof setTimeout>;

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

  /** The groups drawn so far, in the order of `containerKeys`. */
  get drawnKeys(): readonly string[] {
    const keys = this.containerKeys;
    const count = this.drawnGroups();
    if (this.drawnOf?.keys !== keys || this.drawnOf.count !== count) {
      this.drawnOf = { keys, count, drawn: count < keys.length ? keys.slice(0, count) : keys };
    }
    return this.drawnOf.drawn;
  }

  override afterViewInit(): void {
    this.drawMoreGroups();
  }

  override onDestroyView(): void {
    clearTimeout(this.growth);
  }

  private drawMoreGroups(): void {
    if (this.drawnGroups() >= this.containerKeys.length) {
      this.drawnGroups.set(Infinity);
      return;
    }
    this.growth = setTimeout(() => {
      this.drawnGroups.update((count) => count + GROUPS_PER_TURN);
      this.drawMoreGroups();
    }, 0);
  }

  protected iconLabel(block: Block): string {
    return blockIconLabel(block);
  }
}
