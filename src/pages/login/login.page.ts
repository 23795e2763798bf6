import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { SystemBrowser, WindowTarget } from '../../core/platform/system-browser';
import { StorageService } from '../../core/services/storage.service';
import { TutorialStorageService } from '../../core/services/tutorial-storage.service';
import { ApplicationUtil } from '../../core/util/application-util';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { BasePage } from '../base-page';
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
  /** What the student typed, sent exactly as it stands. */
  protected readonly form: LoginForm = { username: '', password: '' };
  /** True while a login waits for its answer: one submission at a time. */
  protected loggingIn = false;

  async login(form: LoginForm): Promise<void> {
    if (this.loggingIn) return;
    const { username, password } = form;
    this.loggingIn = true;
    this.showLoadingMessage('Efeturando Login, aguarde...');
    let authenticated: boolean;
    try {
      authenticated = await this.authService.authenticate(username, password);
    } catch (error) {
      this.onError(error);
      this.closeLoadingMessage();
      return;
    } finally {
      this.loggingIn = false;
    }
    if (!authenticated) {
      void this.showAlertMessage('Falha no Login', LOGIN_FAILED_TEXT);
      this.closeLoadingMessage();
      return;
    }
    const initialized = this.storageService.isInitialized;
    this.closeLoadingMessage();
    try {
      await initialized;
      const enteredBefore = await this.tutorialStorageService.firstTimeLogin();
      await this.setRootPage(enteredBefore ? HOME_STATICS.PAGE_NAME : TUTORIAL_STATICS.PAGE_NAME);
    } catch (error) {
      this.onCourseUnavailable(error);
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
