/*
 * Builds the tiles and the greeting in the constructor, then starts the greeting toast, the logout
 * listener and the new-message watch; once the view is up, it waits for the course behind a
 * loading overlay and then schedules the push set-up. The chat code is imported on demand, so the
 * watch's state is a promise plus an ended flag, and ending it works before and after the import
 * completes. Logout and destruction both end the watch, but only logout leaves the push topics.
 * Failed toasts, alerts and push calls are logged where they start, so they do not stop the other
 * steps.
 */
import { Component, Injector, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { MessageType } from '../../core/models/message/message-type';
import { AppProbe } from '../../core/platform/app-probe';
import { SystemBrowser } from '../../core/platform/system-browser';
import { SafeResourcePipe } from '../../core/pipes/safe-resource.pipe';
import { SafeStylePipe } from '../../core/pipes/safe-style.pipe';
import { FCMService } from '../../core/services/fcm.service';
import { MessageBuilder } from '../../core/services/message/message-builder';
import { StorageService } from '../../core/services/storage.service';
import { ApplicationUtil } from '../../core/util/application-util';
import { whenIdle } from '../../core/util/when-idle';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { BasePage } from '../base/base-page';
import { MenuItem, homeMenuItems } from './home-menu';
import { SOCIALS, SocialNetwork } from './social-pages';
import { CHAT_MESSAGE_STATICS, CHAT_STATICS, HOME_STATICS } from '../page-statics';
import type { NewMessageNotice } from './new-message-notice';

const NO_OFFERING_WARNING = 4001;

/** The logged-in student's menu: eight tiles, the school's video and its social pages. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonContent, TopBarComponent, SafeStylePipe, SafeResourcePipe],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage extends BasePage {
  static readonly PAGE_NAME = HOME_STATICS.PAGE_NAME;
  static readonly SOCIALS = SOCIALS;

  readonly storageService = inject(StorageService);
  readonly fcmService = inject(FCMService);
  readonly messageBuilder = inject(MessageBuilder);
  private readonly appProbe = inject(AppProbe);
  private readonly systemBrowser = inject(SystemBrowser);

  readonly menuItems: readonly MenuItem[];
  readonly welcomeMessage: string;
  readonly idVimeo = ApplicationUtil.VIMEO_VIDEO_ID;
  /**
   * Reads idVimeo, so it must stay below that field: initialisers run in the order they are
   * written.
   */
  protected readonly videoAddress = `${ApplicationUtil.VIMEO_PLAYER_ORIGIN}/video/${this.idVimeo}`;
  /**
   * Kept for the new-message notice, which is made after an import has completed. By then the
   * injection context of the constructor is gone, and inject() would throw without this injector.
   */
  private readonly injector = inject(Injector);
  /** Loaded with the chat's code after the page is made, so the first screen never waits for it. */
  private newMessageNotice?: Promise<NewMessageNotice | undefined>;
  /**
   * Covers an end that comes while the chat code is still loading: the import's callback sees the
   * flag and starts no watch.
   */
  private newMessageNoticeEnded = false;

  constructor() {
    super();
    this.menuItems = homeMenuItems();
    // Must be set before initialize, which shows it as a toast.
    this.welcomeMessage = this.greeting();
    this.initialize();
  }

  async openSocialPage(network: SocialNetwork): Promise<void> {
    const social = HomePage.SOCIALS[network];
    const app = this.platform.is('ios')
      ? social.ios
      : this.platform.is('android')
        ? social.android
        : null;
    let address = social.httpURL;
    try {
      if (app && (await this.appProbe.isInstalled(app.schema))) {
        address = app.appURL;
      } else {
        console.log(`${network} app not available. Opening in browser.`);
      }
    } catch (error) {
      // A failed probe counts as an app that is not there. The address is still the web page,
      // because it is replaced only after the probe has answered.
      console.log(`${network} app not available. Opening in browser.`, error);
    }
    await this.systemBrowser.open(address, '_system');
  }

  initialize(): void {
    this.showToastrMessage(this.welcomeMessage).catch((error: unknown) =>
      console.error('The greeting could not be shown', error),
    );
    this.logoutSubscribe();
    this.subscribeChatEvent();
  }

  /** Starts the new-message notice: each change of the student's newest chat as a toast. */
  subscribeChatEvent(): void {
    // A failed import is turned into undefined, so the page goes on without notices and
    // unSubscribeChatEvent finds nothing to end.
    this.newMessageNotice = import('./new-message-notice').then(
      ({ NewMessageNotice }) =>
        this.newMessageNoticeEnded
          ? undefined
          : NewMessageNotice.start(
              this.injector,
              (text) => {
                // The notice expects a callback without a result, so a failed toast has to be
                // caught here.
                this.showToastrMessage(text, 3000, 'top').catch((error: unknown) =>
                  console.error('The new-message notice could not be shown', error),
                );
              },
              () => this.isPageChatOrChatMessage,
            ),
      (failure: unknown) => {
        console.warn('No new-message notice: the chat could not be loaded', failure);
        return undefined;
      },
    );
  }

  unSubscribeChatEvent(): void {
    // The flag stops a watch that has yet to start, and the line below ends one that has. The flag
    // must be set at once, not after the promise, or an import finishing later would still start
    // the watch.
    this.newMessageNoticeEnded = true;
    void this.newMessageNotice?.then((notice) => notice?.unSubscribeChatEvent());
  }

  /** The chat list or a conversation is on screen, where the student sees new messages anyway. */
  get isPageChatOrChatMessage(): boolean {
    // The notice calls this at each later delivery, so the answer follows the page active at that
    // moment. Without an active page the name is undefined and matches neither chat page.
    const active = (this.navController.activePage as { PAGE_NAME?: string } | undefined)?.PAGE_NAME;
    return active === CHAT_STATICS.PAGE_NAME || active === CHAT_MESSAGE_STATICS.PAGE_NAME;
  }

  /** Waits for the course, warns a student without an offering and joins the push topic. */
  override afterViewInit(): void {
    this.showLoadingMessage('Carregando Conteudos...');
    // The second handler receives only a failed course load. Errors thrown by either handler go on
    // to the catch and reach onError.
    this.storageService.isInitialized
      .then(
        () => this.onCourseReady(),
        (reason: unknown) => this.onCourseUnavailable(reason),
      )
      .catch((error: unknown) => this.onError(error));
  }

  override onViewWillEnter(): void {
    void this.lockScreenOrientation();
  }

  override onViewWillLeave(): void {
    void this.unlockScreenOrientation();
  }

  logoutSubscribe(): void {
    // Tied to the view, so a destroyed page no longer reacts to a logout.
    this.endWithView(
      this.events.subscribe(ApplicationUtil.EVENTS.LOGOUT, () => {
        this.unSubscribeChatEvent();
        this.fcmService
          .desactiveSubscribe()
          .catch((error: unknown) => console.warn('The push topics could not be left', error));
      }),
    );
  }

  override onDestroyView(): void {
    this.unSubscribeChatEvent();
  }

  private onCourseReady(): void {
    if (this.storageService.doesNotHaveOffers) {
      const warning = this.messageBuilder
        .type(MessageType.WARNING_MESSAGES)
        .id(NO_OFFERING_WARNING)
        .build();
      // The builder may return nothing, in which case no alert is shown. The alert is not awaited,
      // so the push set-up does not depend on the student closing it.
      if (warning) {
        this.showUserMessage(warning).catch((error: unknown) =>
          console.error('The missing offering could not be told', error),
        );
      }
    }
    // The push set-up loads the device's plugin: it waits until the home screen is up.
    whenIdle(() => {
      // A logout may come between scheduling and the idle moment; without this check the page
      // would join the push topic after the session had ended.
      if (!this.isLive) return;
      this.fcmService
        .subscribe()
        .catch((reason: unknown) => console.log('No push topic joined:', reason));
    });
    // Closes the overlay without waiting for the push subscription, which may still be pending or
    // may fail.
    this.closeLoadingMessage();
  }

  /**
   * An empty name counts as no name, so the text ends in '!' instead of a dangling comma.
   */
  private greeting(): string {
    const firstName = this.authService.user?.naturalPerson?.name;
    if (this.authService.alreadyLoggedIn) {
      return firstName ? `Bem vindo(a) novamente, ${firstName}` : 'Bem vindo(a) novamente!';
    }
    return firstName ? `Olá, ${firstName}` : 'Olá!';
  }
}
