import {
  LazyAlertController,
  LazyLoadingController,
  LazyToastController,
} from '../shared/overlay-controllers';

/** How an overlay went: its dismissal data and role, as `onDidDismiss` gives them. */
export interface FakeDismissal {
  data?: unknown;
  role?: string;
}

interface FakeButton {
  text?: string;
  role?: string;
  handler?: () => unknown;
}

/** One overlay made by a fake controller: what it was made with and whether it is on screen. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  private settle?: (dismissal: FakeDismissal) => void;
  private readonly dismissal = new Promise<FakeDismissal>((resolve) => (this.settle = resolve));

  constructor(readonly options: Record<string, unknown>) {}

  onDidDismiss(): Promise<FakeDismissal> {
    return this.dismissal;
  }

  /** The texts of an alert's buttons, as the student reads them. */
  get buttonTexts(): string[] {
    return this.buttons.map((button) => button.text ?? '');
  }

  /** Taps an alert's button: runs its handler, then dismisses with its role (as Ionic does). */
  async tap(text: string): Promise<void> {
    const button = this.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" among ${this.buttonTexts.join(', ')}`);
    if (button.handler?.() === false) return;
    await this.dismiss(undefined, button.role);
  }

  private get buttons(): FakeButton[] {
    const buttons = this.options['buttons'];
    if (!Array.isArray(buttons)) return [];
    return buttons.map((button) => (typeof button === 'string' ? { text: button } : button));
  }

  async present(): Promise<void> {
    if (!this.dismissed) this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const wasShown = this.presented;
    this.presented = false;
    this.dismissed = true;
    this.settle?.({ data, role });
    return wasShown;
  }

  /** Takes the element off the page without the dismiss animation. */
  remove(): void {
    this.presented = false;
    this.dismissed = true;
  }

  get onScreen(): boolean {
    return this.presented && !this.dismissed;
  }
}

/**
 * Records every overlay it makes; `create` can be held to reproduce a slow overlay, or fail
 * with `failure` as when the overlays' code cannot be loaded.
 */
class FakeOverlayController {
  readonly made: FakeOverlay[] = [];
  private held: (() => void)[] = [];
  holdCreation = false;
  failure?: Error;

  async create(options: Record<string, unknown> = {}): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.made.push(overlay);
    if (this.failure !== undefined) throw this.failure;
    if (this.holdCreation) await new Promise<void>((resolve) => this.held.push(resolve));
    return overlay;
  }

  /** Lets every held `create` finish. */
  release(): void {
    this.held.splice(0).forEach((resolve) => resolve());
  }

  async getTop(): Promise<FakeOverlay | undefined> {
    return [...this.made].reverse().find((overlay) => overlay.onScreen);
  }

  get onScreen(): FakeOverlay[] {
    return this.made.filter((overlay) => overlay.onScreen);
  }
}

export class FakeLoadingController extends FakeOverlayController {}
export class FakeAlertController extends FakeOverlayController {}
export class FakeToastController extends FakeOverlayController {}

export interface FakeOverlays {
  loading: FakeLoadingController;
  alerts: FakeAlertController;
  toasts: FakeToastController;
}

export function fakeOverlays(): FakeOverlays {
  return {
    loading: new FakeLoadingController(),
    alerts: new FakeAlertController(),
    toasts: new FakeToastController(),
  };
}

export function provideFakeOverlays(overlays: FakeOverlays) {
  return [
    { provide: LazyLoadingController, useValue: overlays.loading },
    { provide: LazyAlertController, useValue: overlays.alerts },
    { provide: LazyToastController, useValue: overlays.toasts },
  ];
}
