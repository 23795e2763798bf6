import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { LoginPage } from '../pages/login/login.page';
import { NavElement, PageStack } from '../shared/page-stack';

/** The root component: the app and its one page stack. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="rootPage"></ion-nav></ion-app>`,
})
export class TaviroApp implements AfterViewInit {
  protected readonly rootPage = LoginPage;
  private readonly nav = viewChild.required(IonNav, { read: ElementRef });
  private readonly pageStack = inject(PageStack);

  ngAfterViewInit(): void {
    this.pageStack.attach(this.nav().nativeElement as NavElement);
  }
}
