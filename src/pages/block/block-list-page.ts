import { Directive, ElementRef, inject } from '@angular/core';
import dayjs from 'dayjs';
import { Block } from '../../core/models/block';
import { ContentBlock } from '../../core/models/content-block';
import { Listen } from '../../core/models/listen';
import { StudyForum } from '../../core/models/study-forum';
import { StudyTask } from '../../core/models/study-task';
import { Talk } from '../../core/models/talk';
import { Workbook } from '../../core/models/workbook';
import { DATE_PIPE_FORMAT } from '../../core/pipes/date.pipe';
import { StorageService } from '../../core/services/storage.service';
import { BasePage, Refresher } from '../base/base-page';

const REFRESHER_CLOSE_DELAY = 2000;
const UNAVAILABLE_TOAST_DURATION = 5000;
const UNKNOWN_KIND_TOAST = 'Ocorreu um erro ao tentar abrir a tela!';
const REFRESHING_LABEL = 'Atualizando';

/** The page a block opens, by its kind; subclasses are tested before their bases. */
function blockPageName(block: Block): string | undefined {
  if (block instanceof Workbook) return 'workbook';
  if (block instanceof Listen) return 'listen';
  if (block instanceof ContentBlock) return 'class';
  if (block instanceof Talk) return 'talk';
  if (block instanceof StudyForum) return 'forum';
  if (block instanceof StudyTask) return 'study-task-history';
  return undefined;
}

/** A study task's history opens whatever its dates: the student may look back at a closed test. */
function opensWhenUnavailable(block: Block): boolean {
  return block instanceof StudyTask && !(block instanceof Talk);
}

function localDate(instant: number | undefined): string {
  return instant === undefined ? '' : dayjs(instant).format(DATE_PIPE_FORMAT);
}

/**
 * Base of every page that lists the course store's blocks: opens a block's page by its kind
 * while it is available (or tells when it was or will be), and reloads the course on a pull.
 */
@Directive()
export abstract class BlockListPage extends BasePage {
  readonly storageService = inject(StorageService);
  private readonly pageElement: HTMLElement = inject(ElementRef).nativeElement;

  abstract get blocks(): readonly Block[];

  /** Opens the block's page with the course store's own block as its "block" parameter. */
  open(block: Block): void {
    const pageName = blockPageName(block);
    if (!pageName) {
      void this.showToastrMessage(UNKNOWN_KIND_TOAST, 3000, 'bottom');
    } else if (block.isAvailable || opensWhenUnavailable(block)) {
      this.navigate(pageName, { block }).catch((error: unknown) => this.onError(error));
    } else if (block.isPast) {
      void this.showToastrMessage(
        `Este bloco expirou em ${localDate(block.deadlineDate)}`,
        UNAVAILABLE_TOAST_DURATION,
        'bottom',
      );
    } else if (block.isFuture) {
      void this.showToastrMessage(
        `Este bloco estará disponível a partir de ${localDate(block.releaseDate)}`,
        UNAVAILABLE_TOAST_DURATION,
        'bottom',
      );
    }
  }

  /** Closes the pull-to-refresh spinner 2000 ms after the pull, whether the reload has ended or not. */
  doRefresh(refresher: Refresher): void {
    this.nameRefresherSpinners();
    void this.reloadOfferings().then(() =>
      setTimeout(() => refresher.complete(), REFRESHER_CLOSE_DELAY),
    );
  }

  /**
   * Starts the course reload and resolves at once. The lists on screen stay until the new ones
   * are complete; a failed reload keeps them and is told to the student.
   */
  reloadOfferings(): Promise<void> {
    this.storageService.clearAndReloadOfferings().catch((error: unknown) => this.onError(error));
    return Promise.resolve();
  }

  /** Ionic's spinners take the progress-bar role without a name: the refresher's get one. */
  private nameRefresherSpinners(): void {
    for (const spinner of this.pageElement.querySelectorAll('ion-refresher-content ion-spinner')) {
      spinner.setAttribute('aria-label', REFRESHING_LABEL);
    }
  }

  /** True for a block the student has not completed yet. */
  static completedBlockFilter(block: Block): boolean {
    return !block.interaction?.status?.isComplete;
  }
}
