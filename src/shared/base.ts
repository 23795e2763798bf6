/*
 * Turns requests from pages and components into overlays, page changes and platform calls.
 * `navigate` and `setRootPage` look a name up in `ApplicationPages`, fetch the class through
 * `loadPage` and hand it to the page stack. A failure there ends in `onError`, which takes the
 * loading overlays down and then lets `ErrorHandler` answer through this same object. The services
 * come from `inject`, so an instance can only be created where Angular provides an injection
 * context.
 */
import { ElementRef, inject } from '@angular/core';
import { ApplicationPages, RegisteredPage } from './application-pages';
import { AudioRoute } from '../core/platform/audio-route';
import { AuthService } from '../core/services/auth.service';
import { PlatformInfo } from '../core/platform/platform-info';
import { LockOrientation, ScreenOrientationLock } from '../core/platform/screen-orientation-lock';
import { UserMessage } from '../core/models/message/user-message';
import { ErrorHandler, UIHandler } from './error-handler';
import { LoadingOverlay } from './loading-overlay';
import {
  LazyAlertController,
  LazyLoadingController,
  LazyToastController,
} from './overlay-controllers';
import { PageClass, PageStack } from './page-stack';

export type ToastPosition = 'top' | 'middle' | 'bottom';

export const DEFAULT_LOADING_TEXT = 'Loading, please wait...';
export const DEFAULT_TOAST_DURATION = 3000;

/**
 * The feedback and navigation that pages and components share: alerts, toasts, one loading
 * overlay at a time, orientation lock, audio route, navigation by page name, `onError`.
 */
export abstract class Base implements UIHandler {
  protected readonly loadingController = inject(LazyLoadingController);
  protected readonly authService = inject(AuthService);
  protected readonly navController = inject(PageStack);
  protected readonly toastCtrl = inject(LazyToastController);
  protected readonly alertController = inject(LazyAlertController);
  protected readonly platform = inject(PlatformInfo);
  protected readonly screenOrientation = inject(ScreenOrientationLock);
  protected readonly audioRoute = inject(AudioRoute);
  /**
   * Must stay below `loadingController`, since fields are initialised in order. Each instance has
   * its own loader.
   */
  protected readonly loader = new LoadingOverlay(this.loadingController);
  /**
   * Tells whether this page is still in the document, and where to start looking for the page
   * around a component.
   */
  private readonly hostElement: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Resolves once the alert is on screen, not when the user closes it.
   */
  async showAlertMessage(title: string, text: string, buttons: string[] = ['OK']): Promise<void> {
    await this.presentAlert(title, text, buttons);
  }

  /** Presents an alert; resolves with it once it is on screen. */
  protected async presentAlert(
    title: string,
    text: string,
    buttons: string[],
  ): Promise<HTMLIonAlertElement> {
    const alert = await this.alertController.create({ header: title, message: text, buttons });
    await alert.present();
    return alert;
  }

  showUserMessage(message: UserMessage, buttons: string[] = ['OK']): Promise<void> {
    return this.showAlertMessage(String(message.id), message.content, buttons);
  }

  async showToastrMessage(
    text: string,
    duration = DEFAULT_TOAST_DURATION,
    position: ToastPosition = 'bottom',
  ): Promise<void> {
    const toast = await this.toastCtrl.create({ message: text, duration, position });
    await toast.present();
  }

  /**
   * Returns at once; the overlay appears later, and a close may come before it does.
   */
  showLoadingMessage(text = DEFAULT_LOADING_TEXT): void {
    this.loader.show(text);
  }

  async lockScreenOrientation(orientation: LockOrientation = 'portrait'): Promise<void> {
    try {
      await this.screenOrientation.lock(orientation);
    } catch (error) {
      // A browser refuses the lock; the page carries on unlocked.
      if (!(error instanceof DOMException)) console.error(error);
    }
  }

  unlockScreenOrientation(): Promise<void> {
    // A failure is logged and swallowed, so callers need not catch it.
    return this.screenOrientation.unlock().catch((error: unknown) => console.error(error));
  }

  swapEarPiece(): Promise<void> {
    return this.audioRoute.route('earpiece');
  }

  swapSpeaker(): Promise<void> {
    return this.audioRoute.route('speaker');
  }

  swapNormalAudio(): Promise<void> {
    return this.audioRoute.route('normal');
  }

  /**
   * The order of the checks decides the message: a page flagged both `comingSoon` and
   * `unavailable` is announced as coming soon. The flags are read before loading, so a blocked
   * page's code is not fetched.
   */
  async navigate(pageName: string, params: Record<string, unknown> = {}): Promise<void> {
    const page = ApplicationPages.get(pageName);
    if (!page) {
      warnUnregistered(pageName);
      await this.showToastrMessage('Página não encontrada!');
    } else if (page.comingSoon) {
      await this.showToastrMessage('Recurso disponível em breve!');
    } else if (page.unavailable) {
      await this.showToastrMessage('Recurso indisponível!');
    } else {
      const loaded = await this.loadPage(page);
      // Asked for by a page that has left the stack while the code loaded (a logout, a back).
      if (loaded && this.hostElement.isConnected) await this.navController.push(loaded, params);
    }
  }

  /** Leaves the page that holds this page or component, while it is still the one on screen. */
  async navigateToParent(): Promise<void> {
    // `closest` starts at the host itself, so a page finds its own element and a component finds
    // the page around it. With no such ancestor `popPage` receives null.
    await this.navController.popPage(this.hostElement.closest('.ion-page'));
  }

  /**
   * Ignores the page's flags and, unlike `navigate`, does not ask whether the caller is still in
   * the document: the new root is set even if the caller has gone meanwhile. An unknown name gives
   * only a warning in the console.
   */
  async setRootPage(pageName: string): Promise<void> {
    const page = ApplicationPages.get(pageName);
    if (!page) {
      warnUnregistered(pageName);
      return;
    }
    const loaded = await this.loadPage(page);
    if (loaded) await this.navController.setRoot(loaded);
  }

  closeLoadingMessage(): void {
    void this.loader.close();
  }

  dismissAllLoaders(): void {
    void this.loader.closeAll();
  }

  /**
   * The overlays go first, so the alert or toast that follows is not stuck behind a loading
   * screen. The first call closes this instance's overlay, the second those of other pages too.
   */
  onError(error: unknown): void {
    this.closeLoadingMessage();
    this.dismissAllLoaders();
    ErrorHandler.handle(error, this);
  }

  debug(value: unknown): void {
    console.log(value);
  }

  get isIos(): boolean {
    return this.platform.is('ios');
  }

  /** The page's class, or nothing when its code could not be loaded (the failure is shown). */
  private async loadPage(page: RegisteredPage): Promise<PageClass | undefined> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by this
      // `catch`.
      return await page.load();
    } catch (error) {
      this.onError(error);
      return undefined;
    }
  }
}

function warnUnregistered(pageName: string): void {
  console.warn(`The requested page (${pageName}) was not been registered on ApplicationPage.`);
}
