import { DestroyRef, ElementRef, inject } from '@angular/core';
import { ApplicationPages, RegisteredPage } from './application-pages';
import { AudioRoute } from '../core/platform/audio-route';
import { AuthService } from '../core/services/auth.service';
import { PlatformInfo } from '../core/platform/platform-info';
import { LockOrientation, ScreenOrientationLock } from '../core/platform/screen-orientation-lock';
import { UserMessage } from '../core/models/message/user-message';
import { isLogoutRejection } from '../core/util/session-ended';
import { Subscription } from '../core/util/subscription';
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

/** Pages (their elements) from which an opening is under way. */
const openingFrom = new WeakSet<Element>();

/**
 * The feedback and navigation that pages and components share: alerts, toasts, one loading
 * overlay at a time, orientation lock, audio route, navigation by page name, `onError`.
 *
 * Only a live one speaks: once its page has left the stack, or the session it was made in has
 * ended (a logout), a late answer of its chains shows no alert, toast, overlay or page. And one
 * tap opens one page: while an opening from the same page is under way, another is ignored.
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
  protected readonly loader = new LoadingOverlay(this.loadingController);
  private readonly hostElement: HTMLElement = inject(ElementRef).nativeElement;
  private readonly session = this.authService.sessionNumber;
  private viewDestroyed = false;
  /**
   * A page that logged-out students stay on (the login page) ends its own login on a failure
   * and still has to tell why: it outlives the session it was made in.
   */
  protected readonly outlivesSession: boolean = false;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.destroyRef.onDestroy(() => (this.viewDestroyed = true));
  }

  /** Ends the subscription with this page or component, so none outlives it; gives it back. */
  protected endWithView<S extends Subscription>(subscription: S): S {
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    return subscription;
  }

  /** Its page is still on the stack (it is not destroyed) and the session it was made in goes on. */
  protected get isLive(): boolean {
    return (
      !this.viewDestroyed &&
      (this.outlivesSession || this.session === this.authService.sessionNumber)
    );
  }

  async showAlertMessage(title: string, text: string, buttons: string[] = ['OK']): Promise<void> {
    if (!this.isLive) return;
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
    if (!this.isLive) return;
    const toast = await this.toastCtrl.create({ message: text, duration, position });
    await toast.present();
  }

  showLoadingMessage(text = DEFAULT_LOADING_TEXT): void {
    // A page that has gone would leave it on screen for good.
    if (this.isLive) this.loader.show(text);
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
      await this.openOnce(async () => {
        const loaded = await this.loadPage(page);
        // Asked for by a page that has left the stack while the code loaded (a logout, a back).
        if (loaded && this.hostElement.isConnected && this.isLive)
          await this.navController.push(loaded, params);
      });
    }
  }

  /**
   * Runs one opening of a page from this page (its code loading and transition included); one
   * asked for while another from the same page is under way is ignored: one tap, one page.
   */
  protected async openOnce(open: () => Promise<void>): Promise<void> {
    const origin = this.hostElement.closest('.ion-page') ?? this.hostElement;
    if (openingFrom.has(origin)) return;
    openingFrom.add(origin);
    try {
      await open();
    } finally {
      openingFrom.delete(origin);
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
   * Shows a failure. One that comes after the page left or the session ended, or that is a
   * logout rejection, only closes this one's overlay.
   */
  onError(error: unknown): void {
    this.closeLoadingMessage();
    if (!this.isLive || isLogoutRejection(error)) return;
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
