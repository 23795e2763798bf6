import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Shown until the start-up decides the first page. */
@Component({
  selector: 'app-welcome',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar color="primary"><ion-title>Taviro</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p>Taviro</p></ion-content>`,
})
export class WelcomePage {}
