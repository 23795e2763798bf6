/*
 * Draws a fixed heading and one line of text in the common page frame. The class adds no state or
 * methods of its own to what it inherits.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { BasePage } from '../base/base-page';
import { MESSAGES_STATICS } from '../page-statics';

/** Holds the place of a future messages feature; registered as unavailable. */
@Component({
  selector: 'page-messages',
  imports: [IonHeader, IonContent, TopBarComponent],
  template: `
    <ion-header><top-bar title="Messages"></top-bar></ion-header>
    <ion-content class="ion-margin"><p>Hello From Messages</p></ion-content>
  `,
})
export class MessagesPage extends BasePage {
  /**
   * Taken from the statics, so code that reads the name without this class gets the same value.
   */
  static readonly PAGE_NAME = MESSAGES_STATICS.PAGE_NAME;
}
