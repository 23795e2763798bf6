import { AfterViewInit, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { OneSignalPush } from '../core/platform/one-signal-push';
import { SplashScreen } from '../core/platform/splash-screen';
import { AuthService } from '../core/services/auth.service';
import { TutorialStorageService } from '../core/services/tutorial-storage.service';
import { ApplicationUtil } from '../core/util/application-util';
import { HomePage } from '../pages/home/home.page';
import { LoginPage } from '../pages/login/login.page';
import { TutorialPage } from '../pages/tutorialpage/tutorial.page';
import { BackNavigation } from '../shared/back-navigation';
import { OverlayElements } from '../shared/overlay-elements';
import { NavElement, PageClass, PageStack } from '../shared/page-stack';
import { Subscription } from '../core/util/subscription';

/**
 * The root component: the one page stack, and the choice of its root at start-up and on every
 * return to the foreground.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  templateUrl: './taviro-app.html',
  styleUrl: './taviro-app.scss',
})
export class TaviroApp implements AfterViewInit, OnDestroy {
  /** The page this component last chose as root; none until the first choice. */
  rootPage?: PageClass;
  resumeSubscription?: Subscription;
  private isLoading = true;
  private destroyed = false;

  private readonly lifecycle = inject(AppLifecycle);
  private readonly authService = inject(AuthService);
  private readonly splashScreen = inject(SplashScreen);
  private readonly oneSignal = inject(OneSignalPush);
  private readonly tutorialStorage = inject(TutorialStorageService);
  private readonly pageStack = inject(PageStack);
  private readonly overlayElements = inject(OverlayElements);
  private readonly backNavigation = inject(BackNavigation);
  private readonly nav = viewChild.required(IonNav, { read: ElementRef });

  constructor() {
    this.lifecycle
      .ready()
      .then(() => this.startUp())
      .catch((error: unknown) => console.error('The app could not start', error));
  }

  get loading(): boolean {
    return this.isLoading;
  }

  ngAfterViewInit(): void {
    this.pageStack.attach(this.nav().nativeElement as NavElement);
    this.backNavigation.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backNavigation.stop();
    this.resumeSubscription?.unsubscribe();
  }

  hideSplashScreen(): void {
    setTimeout(() => {
      this.splashScreen
        .hide()
        .catch((error: unknown) => console.warn('The splash screen could not be hidden', error));
    }, 0);
  }

  private startUp(): void {
    if (this.destroyed) return;
    this.hideSplashScreen();
    this.startOneSignal();
    this.firstRoot()
      .then((page) => this.choose(page))
      // The first screen is up: fetch the overlays' code now, so the first one opens at once.
      .then(() => this.overlayElements.prefetch())
      .catch((error: unknown) => console.error('The first page could not be chosen', error));
    this.resumeSubscription = this.lifecycle.onResume(
      () =>
        void this.resumeRoot()
          .then((page) => this.choose(page))
          .catch((error: unknown) =>
            console.error('The page after a resume could not be chosen', error),
          ),
    );
  }

  private startOneSignal(): void {
    const onOpened = (notification: unknown): void =>
      console.log('notificationOpenedCallback: ' + JSON.stringify(notification));
    this.oneSignal
      .start(ApplicationUtil.ONESIGNAL_APP_ID, ApplicationUtil.ONESIGNAL_PROJECT_NUMBER, onOpened)
      .catch(() => console.info('OneSignal is not available here; the app starts without it.'));
  }

  private async firstRoot(): Promise<PageClass> {
    try {
      if (!(await this.authService.tryReauthenticate())) return LoginPage;
    } catch {
      return LoginPage;
    }
    try {
      return (await this.tutorialStorage.firstTimeLogin()) ? HomePage : TutorialPage;
    } catch (error) {
      // The login worked; without the flag the student goes home rather than back to the login.
      console.warn('The tutorial flag could not be read', error);
      return HomePage;
    }
  }

  /** A held login with stored credentials is renewed silently; anything else means the login page. */
  private async resumeRoot(): Promise<PageClass> {
    // A resume right after the start must not decide before the stored login has been read.
    await this.authService.restored;
    if (!this.authService.isAuthenticated && !this.authService.alreadyLoggedIn) return LoginPage;
    try {
      return (await this.authService.tryReauthenticate()) ? HomePage : LoginPage;
    } catch {
      return LoginPage;
    }
  }

  /** Replaces the stack only when the chosen root is not the one on screen. */
  private async choose(page: PageClass): Promise<void> {
    if (this.destroyed) return;
    this.rootPage = page;
    this.isLoading = false;
    this.hideSplashScreen();
    if (this.pageStack.rootPage === page) return;
    try {
      await this.pageStack.setRoot(page);
    } catch (error) {
      console.error('The root page could not be shown', error);
    }
  }
}
