import { Component, Input, inject } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { exit } from 'ionicons/icons';
import { LogoutService } from '../../logout.service';
import { BaseComponent } from '../base-component';

addIcons({ exit });

/** The navigation bar of every page but the tutorial: back action, logo and logout. */
@Component({
  selector: 'top-bar',
  imports: [IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle],
  templateUrl: './top-bar.component.html',
  styleUrl: './top-bar.component.scss',
})
export class TopBarComponent extends BaseComponent {
  /** Accepted and not shown: the bar shows the logo only. */
  @Input() title = '';
  /** Accepted and not shown. */
  @Input() color = '';
  private readonly logoutService = inject(LogoutService);

  /** Logs out at once, with no question to the student. */
  logout(): Promise<void> {
    return this.logoutService.logout();
  }
}
