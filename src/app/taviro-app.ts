import { Component } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { WelcomePage } from './welcome.page';

/** The root component: the app and its one page stack. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="rootPage"></ion-nav></ion-app>`,
})
export class TaviroApp {
  protected readonly rootPage = WelcomePage;
}
