/*
 * Passes a fixed slide list to the template and, on `skip`, makes the home page the new root of
 * the page stack.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TutorialComponent } from '../../shared/components/tutorialcomponent/tutorial.component';
import { BasePage } from '../base/base-page';
import { SlideTrackDirective } from './slide-track.directive';
import { TUTORIAL_SLIDES } from './tutorial-slides';
import { HOME_STATICS, TUTORIAL_STATICS } from '../page-statics';

/** The first-run tutorial: six swipeable slides, left only by the close picture. */
@Component({
  selector: 'tutorial-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TutorialComponent, SlideTrackDirective],
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
})
export class TutorialPage extends BasePage {
  static readonly PAGE_NAME = TUTORIAL_STATICS.PAGE_NAME;
  readonly slides = TUTORIAL_SLIDES;

  /**
   * Uses `setRootPage` instead of `navigate`, so the tutorial is replaced and not left below the
   * home page. That path ignores the coming-soon and unavailable flags.
   */
  skip(): Promise<void> {
    return this.setRootPage(HOME_STATICS.PAGE_NAME);
  }
}
