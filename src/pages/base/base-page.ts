import { AfterViewInit, Directive, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { InAppBrowserOptions, InAppBrowserView } from '../../core/platform/in-app-browser-view';
import { EventBus } from '../../core/services/event-bus.service';
import { isLogoutRejection } from '../../core/util/session-ended';
import { ApplicationUtil } from '../../core/util/application-util';
import { Base } from '../../shared/base';
import { NavigationParameters } from '../../shared/navigation-parameters';
import { PageStatics } from '../../shared/application-pages';

/** What `refleshPage` needs of the pull-to-refresh control. */
export interface Refresher {
  complete(): void;
}

const BROWSER_VIEW_LOG = { opened: 'Opened', loaded: 'Loaded', closed: 'Closed' } as const;

/**
 * Base of every page: its navigation parameters, the "ALERT" handler it holds while it lives,
 * and the hooks pages fill (`onInit`, `afterViewInit`, `onViewWillEnter`, `onViewDidEnter`,
 * `onViewWillLeave`, `onDestroyView`). Pages leave the Angular and Ionic hooks to this base.
 */
@Directive()
export abstract class BasePage extends Base implements OnInit, AfterViewInit, OnDestroy {
  /** Set by the page stack; the values are the opener's own objects. */
  @Input() navParams = new NavigationParameters();
  protected readonly events = inject(EventBus);
  protected readonly safariViewController = inject(InAppBrowserView);
  /** Whether the page shows every "ALERT" published while it lives; a page may opt out. */
  protected readonly showsAlerts: boolean = true;
  /** The page's name and header band: the statics of its own class. */
  protected readonly statics = this.constructor as unknown as PageStatics;

  get pageName(): string {
    return this.statics.PAGE_NAME;
  }

  get listHeaderTitle(): string {
    return this.statics.LIST_HEADER_TITLE ?? '';
  }

  get listHeaderIcon(): string {
    return this.statics.LIST_HEADER_ICON ?? '';
  }

  get listHeaderBgColor(): string {
    return this.statics.LIST_HEADER_BG_COLOR ?? '';
  }

  get listHeaderTextColor(): string {
    return this.statics.LIST_HEADER_TEXT_COLOR ?? '#FFF';
  }

  ngOnInit(): void {
    this.onInit();
  }

  ngAfterViewInit(): void {
    if (this.showsAlerts) this.subscribeAlerts();
    this.afterViewInit();
  }

  ionViewWillEnter(): void {
    this.onViewWillEnter();
  }

  ionViewDidEnter(): void {
    this.onViewDidEnter();
  }

  ionViewWillLeave(): void {
    this.onViewWillLeave();
  }

  /** After the navigation parameters are set, before the first drawing. */
  onInit(): void {
    // Pages override.
  }

  afterViewInit(): void {
    // Pages override.
  }

  onViewWillEnter(): void {
    // Pages override.
  }

  onViewDidEnter(): void {
    // Pages override.
  }

  onViewWillLeave(): void {
    // Pages override.
  }

  private subscribeAlerts(): void {
    this.endWithView(
      this.events.subscribe(ApplicationUtil.EVENTS.SHOW_ALERT, (alert) => {
        this.showAlertMessage(alert.title, alert.message).catch((error: unknown) =>
          console.error('An alert could not be shown', error),
        );
      }),
    );
  }

  ngOnDestroy(): void {
    // A page that leaves the stack takes its overlay with it.
    this.closeLoadingMessage();
    this.onDestroyView();
  }

  onDestroyView(): void {
    // Pages override.
  }

  /**
   * Shows why the course could not be waited for (`isInitialized` of the course store); a logout
   * while waiting only closes the page's overlay.
   */
  onCourseUnavailable(reason: unknown): void {
    if (isLogoutRejection(reason)) this.closeLoadingMessage();
    else this.onError(reason);
  }

  /** Ends the pull-to-refresh spinner; the page reloads what it shows itself. */
  refleshPage(refresher: Refresher): void {
    setTimeout(() => refresher.complete(), 1000);
  }

  scrollToBottom(element: HTMLElement): void {
    setTimeout(() => element.scrollTo(0, element.scrollHeight), 0);
  }

  async openSafariInAppBrowser(
    url: string,
    fallback: () => void,
    options?: InAppBrowserOptions,
  ): Promise<void> {
    let available: boolean;
    try {
      available = await this.safariViewController.isAvailable();
    } catch (error) {
      console.error(error);
      return;
    }
    if (!available) {
      fallback();
      return;
    }
    try {
      await this.safariViewController.show(
        url,
        (event) => console.log(BROWSER_VIEW_LOG[event]),
        options,
      );
    } catch (error) {
      console.error(error);
    }
  }
}
