/*
 * Supplies the base class, imports and template that placeholder pages share, with the template
 * drawing its texts and colours from the static fields of the concrete page class.
 */
import { Directive } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { InnerPageHeaderComponent } from '../shared/components/innerpageheader/inner-page-header.component';
import { TopBarComponent } from '../shared/components/topbar/top-bar.component';
import { BasePage } from './base-page';
import { PageStatics } from '../shared/application-pages';

/** A registered page whose feature is not built yet: its top bar and its header band. */
@Directive()
export abstract class PlaceholderPage extends BasePage {
  /**
   * At run time `this.constructor` is the concrete subclass, so its statics are read. The cast
   * skips type checking: a subclass without them still compiles.
   */
  protected readonly statics = this.constructor as unknown as PageStatics;
}

export const PLACEHOLDER_IMPORTS = [
  IonHeader,
  IonContent,
  TopBarComponent,
  InnerPageHeaderComponent,
];

/**
 * `statics` must stay a member of the component using this.
 */
export const PLACEHOLDER_TEMPLATE = `
  <ion-header><top-bar [title]="statics.LIST_HEADER_TITLE ?? ''"></top-bar></ion-header>
  <ion-content>
    @if (statics.LIST_HEADER_TITLE) {
      <inner-page-header
        [title]="statics.LIST_HEADER_TITLE"
        [icon]="statics.LIST_HEADER_ICON ?? ''"
        [bgColor]="statics.LIST_HEADER_BG_COLOR ?? ''"
        [textColor]="statics.LIST_HEADER_TEXT_COLOR ?? 'white'"
      ></inner-page-header>
    }
  </ion-content>
`;
