import { Component, ElementRef, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { LogoutService } from '../../logout.service';
import { BaseComponent } from '../base-component';
import { TOP_BAR_ICONS } from './top-bar-icons';

addIcons(TOP_BAR_ICONS);

/** The navigation bar of every page but the tutorial: back action, logo and logout. */
@Component({
  selector: 'top-bar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  templateUrl: './top-bar.component.html',
  styleUrl: './top-bar.component.scss',
})
export class TopBarComponent extends BaseComponent {
  /** Accepted and not shown: the bar shows the logo only. */
  @Input() title = '';
  /** Accepted and not shown. */
  @Input() color = '';
  /** The bar's page has a page below it on the stack. */
  protected canGoBack = false;
  private readonly logoutService = inject(LogoutService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  override initializeComponent(): void {
    this.endWithView(this.navController.changes.subscribe(() => this.updateBackAction()));
    // The page may join the stack only after this view is made.
    setTimeout(() => this.updateBackAction(), 0);
  }

  /** Logs out at once, with no question to the student. */
  logout(): Promise<void> {
    return this.logoutService.logout();
  }

  private updateBackAction(): void {
    // The stack keeps the pages below the shown one as earlier siblings of its element.
    const page = this.host.closest('.ion-page');
    this.canGoBack = page?.previousElementSibling?.classList.contains('ion-page') ?? false;
  }
}
