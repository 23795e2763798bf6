import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { SystemBrowser, WindowTarget } from '../../core/platform/system-browser';
import { StorageService } from '../../core/services/storage.service';
import { isLogoutRejection } from '../../core/util/session-ended';
import { TutorialStorageService } from '../../core/services/tutorial-storage.service';
import { ApplicationUtil } from '../../core/util/application-util';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { LogoutService } from '../../shared/logout.service';
import { BasePage } from '../base/base-page';
import { HOME_STATICS, LOGIN_STATICS, TUTORIAL_STATICS } from '../page-statics';

/** The values of the login form. */
export interface LoginForm {
  username: string;
  password: string;
}

const LOGIN_FAILED_TEXT = 'Verifique seu usuário e senha.';

/** The login form; after a login it waits for the course and opens the tutorial or the home page. */
@Component({
  selector: 'page-login',
  imports: [IonHeader, IonContent, IonButton, TopBarComponent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage extends BasePage {
  static readonly PAGE_NAME = LOGIN_STATICS.PAGE_NAME;
  protected readonly storageService = inject(StorageService);
  protected readonly tutorialStorageService = inject(TutorialStorageService);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly logoutService = inject(LogoutService);
  protected override readonly outlivesSession = true;
  /** What the student typed, sent exactly as it stands. */
  protected readonly form: LoginForm = { username: '', password: '' };
  /** A login is under way, from the submission until it has ended: one at a time. */
  protected loggingIn = false;
  /** Settles once the student has closed the alerts of the login under way. */
  private alertsClosed: Promise<unknown> = Promise.resolve();

  /**
   * The whole login: it ends with the next root page, or with its alert closed by the student,
   * so a submission while it runs (a second tap, Enter pressed again) starts nothing.
   */
  async login(form: LoginForm): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    this.alertsClosed = Promise.resolve();
    try {
      await this.runLogin(form);
    } finally {
      await this.alertsClosed;
      this.loggingIn = false;
    }
  }

  override showAlertMessage(title: string, text: string, buttons?: string[]): Promise<void> {
    const shown = this.presentAlert(title, text, buttons ?? ['OK']);
    const earlier = this.alertsClosed;
    this.alertsClosed = shown.then(
      (alert) => Promise.all([earlier, alert.onDidDismiss()]),
      () => earlier,
    );
    return shown.then(() => undefined);
  }

  private async runLogin({ username, password }: LoginForm): Promise<void> {
    this.showLoadingMessage('Efeturando Login, aguarde...');
    let authenticated: boolean;
    try {
      authenticated = await this.authService.authenticate(username, password);
    } catch (error) {
      // Gone first: an overlay that leaves after the alert came would take the focus from it.
      await this.loader.close();
      this.onError(error);
      return;
    }
    if (!authenticated) {
      await this.loader.close();
      void this.showAlertMessage('Falha no Login', LOGIN_FAILED_TEXT);
      return;
    }
    const initialized = this.storageService.isInitialized;
    this.closeLoadingMessage();
    try {
      await initialized;
    } catch (error) {
      // After a logout while waiting nothing is left to drop or to tell.
      if (isLogoutRejection(error)) return;
      // The student stays on this page: nothing of this login may stay either.
      this.logoutService.endSession();
      this.onError(error);
      return;
    }
    await this.setRootPage(
      (await this.enteredBefore()) ? HOME_STATICS.PAGE_NAME : TUTORIAL_STATICS.PAGE_NAME,
    );
  }

  /** The tutorial flag; one that cannot be read sends the logged-in student home, as a start does. */
  private async enteredBefore(): Promise<boolean> {
    try {
      return await this.tutorialStorageService.firstTimeLogin();
    } catch (error) {
      console.warn('The tutorial flag could not be read', error);
      return true;
    }
  }

  override onError(error: unknown): void {
    if ((error as { status?: unknown } | null)?.status === 403) {
      void this.showAlertMessage('Falha ao logar', LOGIN_FAILED_TEXT);
      return;
    }
    super.onError(error);
  }

  /** Keeps what the student types, exactly as typed. */
  updateField(field: keyof LoginForm, event: Event): void {
    this.form[field] = (event.target as HTMLInputElement).value;
  }

  onKeydownEnterButton(form: LoginForm, event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    // The form would also submit itself on Enter: one submission only.
    event.preventDefault();
    void this.onSubmit(form);
  }

  onSubmit(form: LoginForm): Promise<void> {
    return this.login(form);
  }

  onForgotPassword(): Promise<void> {
    const address = ApplicationUtil.LINKS.forgotPassword;
    return this.openSafariInAppBrowser(address, () => void this.openLink(address));
  }

  onBuyCourse(): Promise<void> {
    return this.openLink(ApplicationUtil.LINKS.buyCourse);
  }

  onVoucher(): Promise<void> {
    return this.openLink(ApplicationUtil.LINKS.voucher);
  }

  openLink(address: string): Promise<void> {
    return this.platform.is('core') ? this.openCore(address) : this.openSystem(address);
  }

  openCore(address: string): Promise<void> {
    return this.openWindow(address, '_blank');
  }

  openSystem(address: string): Promise<void> {
    return this.openWindow(address, '_system');
  }

  openWindow(address: string, target: WindowTarget): Promise<void> {
    return this.systemBrowser.open(address, target);
  }
}
