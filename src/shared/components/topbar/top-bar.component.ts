import { Component, Input } from '@angular/core';
import { IonBackButton, IonButtons, IonTitle, IonToolbar } from '@ionic/angular';
import { BaseComponent } from '../base-component';

/** The navigation bar of every page but the tutorial: back action, logo and logout. */
@Component({
  selector: 'top-bar',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle],
  templateUrl: './top-bar.component.html',
  styleUrl: './top-bar.component.scss',
})
export class TopBarComponent extends BaseComponent {
  /** Accepted and not shown: the bar shows the logo only. */
  @Input() title = '';
  /** Accepted and not shown. */
  @Input() color = '';
}
