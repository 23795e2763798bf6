import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TutorialComponent } from '../../shared/components/tutorialcomponent/tutorial.component';
import { BasePage } from '../base-page';
import { HomePage } from '../home/home.page';
import { TUTORIAL_SLIDES } from './tutorial-slides';

/** The first-run tutorial: six swipeable slides, left only by the close picture. */
@Component({
  selector: 'tutorial-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TutorialComponent],
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
})
export class TutorialPage extends BasePage {
  static readonly PAGE_NAME = 'tutorial';
  readonly slides = TUTORIAL_SLIDES;
  protected current = 0;

  skip(): Promise<void> {
    return this.setRootPage(HomePage.PAGE_NAME);
  }

  protected onSlidesScroll(track: HTMLElement): void {
    this.current = Math.round(track.scrollLeft / Math.max(1, track.clientWidth));
  }

  protected showSlide(track: HTMLElement, index: number): void {
    track.scrollTo({ left: index * track.clientWidth, behavior: 'smooth' });
  }
}
