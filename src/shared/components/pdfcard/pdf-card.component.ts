import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { open } from 'ionicons/icons';

addIcons({ open });

/** The card of one PDF: its picture, its name and the "Abrir" button. */
@Component({
  selector: 'pdf-card',
  imports: [IonCard, IonCardHeader, IonCardContent, IonButton, IonIcon],
  templateUrl: './pdf-card.component.html',
  styleUrl: './pdf-card.component.scss',
})
export class PdfCardComponent {
  @Input() name = '';
  /** Bound as it comes: a button is disabled only while this is true. */
  @Input() disabled?: boolean;
  @Output() readonly opened = new EventEmitter<void>();
}
