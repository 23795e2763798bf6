import { Directive, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { Entity } from '../../core/models/entity';
import { PaginatedList } from '../../core/models/paginated-list';
import { fillScreen, InfiniteScrollEvent } from '../../shared/infinite-scroll';
import { BasePage, Refresher } from '../base/base-page';

/**
 * Base of the pages that show a paged list: the first page at each entry, further pages as the
 * student scrolls to the end (and, while the list does not fill the screen, on their own), and a
 * reload on a pull. A failed further page can be asked again by scrolling.
 */
@Directive()
export abstract class InfiniteScrollPage<T extends Entity> extends BasePage {
  /** The list on screen; none while a pull reloads it. */
  paginatedList?: PaginatedList<T> = new PaginatedList<T>();
  /** True while a further page is being loaded. */
  _loadingData?: boolean;
  abstract readonly loadingMessage: string;
  @ViewChild(IonContent) protected content?: IonContent;

  /** Completes with the list to show, or none. */
  abstract loadInitialData(): Promise<PaginatedList<T> | undefined>;

  /** Completes with the page that starts at `offset`. */
  abstract loadMoreData(offset: number): Promise<PaginatedList<T>>;

  override onViewDidEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.showLoadingMessage(this.loadingMessage);
    try {
      this.paginatedList = await this.loadInitialData();
    } catch (error) {
      this.onError(error);
      return;
    } finally {
      this.closeLoadingMessage();
    }
    await this.fillScreen();
  }

  async onInfiniteScroll(infiniteScrollEvent?: InfiniteScrollEvent): Promise<void> {
    try {
      if (await this.loadNextPage()) await this.fillScreen();
    } finally {
      infiniteScrollEvent?.target.complete();
    }
  }

  removeFromList(index: number): void {
    this.paginatedList?.removeFromList(index);
  }

  override refleshPage(refresher: Refresher): void {
    this.paginatedList = undefined;
    void this.loadData();
    super.refleshPage(refresher);
  }

  /** True when a further page was taken in. */
  private async loadNextPage(): Promise<boolean> {
    const list = this.paginatedList;
    if (this._loadingData || !list?.hasMore) return false;
    this._loadingData = true;
    try {
      // A pull may have replaced the list meanwhile: the page belongs to the one it continues.
      list.mergeList(await this.loadMoreData(list.nextOffset));
      return true;
    } catch (error) {
      this.onError(error);
      return false;
    } finally {
      this._loadingData = false;
    }
  }

  private fillScreen(): Promise<void> {
    return fillScreen(
      this.content,
      () => this.paginatedList?.hasMore === true,
      () => this.loadNextPage(),
    );
  }
}
