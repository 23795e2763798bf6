/*
 * Shows the store's classes, workbooks, listens and talks as one flat list, and passes a selected
 * item to the inherited `open`. The list is copied from the store once, just after the first view
 * check, so a later reload does not change it.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Block } from '../../core/models/block';
import { BlockListComponent } from '../../shared/components/blocklist/block-list.component';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { BlockListPage } from '../block/block-list-page';
import { CALENDAR_STATICS } from '../page-statics';

/** A plain list of the classes, workbooks, listens and talks. Registered unavailable. */
@Component({
  selector: 'page-calendar',
  imports: [IonHeader, IonContent, TopBarComponent, BlockListComponent],
  template: `
    <ion-header><top-bar title="calendar"></top-bar></ion-header>
    <ion-content>
      <block-list [items]="blocks" (onSelectItem)="open($event)"></block-list>
    </ion-content>
  `,
})
export class CalendarPage extends BlockListPage {
  static readonly PAGE_NAME = CALENDAR_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = CALENDAR_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = CALENDAR_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = CALENDAR_STATICS.LIST_HEADER_BG_COLOR;
  private listed: readonly Block[] = [];

  get blocks(): readonly Block[] {
    return this.listed;
  }

  /**
   * Filling the list directly in this hook would change a binding Angular has just checked, which
   * development mode reports as an error.
   */
  override afterViewInit(): void {
    const store = this.storageService;
    // After the view's first check, which has already drawn the empty list.
    void Promise.resolve().then(() => {
      // Blocks stay grouped by kind, not sorted by date. A new array also gives the `items`
      // binding a new reference.
      this.listed = [...store.classes, ...store.workbooks, ...store.listens, ...store.talks];
    });
  }
}
