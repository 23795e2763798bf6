/*
 * Draws the previous and next arrows and only reports taps: the parent owns the position and must
 * pass a new `index` back after an event.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';

// Registers the icons under the names "arrow-back" and "arrow-forward" that the template uses.
addIcons({ arrowBack, arrowForward });

/** The arrows under a question slide; each is disabled at its end of the questions. */
@Component({
  selector: 'question-pager',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      fill="clear"
      aria-label="Questão anterior"
      [disabled]="index <= 0"
      (click)="previous.emit()"
    >
      <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button
      fill="clear"
      aria-label="Próxima questão"
      [disabled]="index + 1 >= count"
      (click)="next.emit()"
    >
      <ion-icon slot="icon-only" name="arrow-forward" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: space-between;
      padding: 0 8px;
    }
  `,
})
export class QuestionPagerComponent {
  /**
   * Counts from zero: with a `count` of 5, next is disabled at 4 because 4 + 1 >= 5.
   */
  @Input() index = 0;
  /**
   * At 0, with `index` also 0, both arrows are disabled.
   */
  @Input() count = 0;
  @Output() readonly previous = new EventEmitter<void>();
  @Output() readonly next = new EventEmitter<void>();
}
