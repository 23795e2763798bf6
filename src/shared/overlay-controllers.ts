import { Injectable, inject } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';
import { alertController, loadingController, toastController } from '@ionic/core/components';
import { OverlayElements } from './overlay-elements';

/** What the app uses of one of Ionic's overlay makers. */
interface OverlayMaker<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * Makes one kind of overlay through Ionic's own maker, loading the overlay elements' code first:
 * Ionic's Angular controllers would put that code in the first bundle.
 */
abstract class LazyOverlayController<Options, Overlay> {
  private readonly elements = inject(OverlayElements);

  protected constructor(private readonly maker: OverlayMaker<Options, Overlay>) {}

  async create(options: Options): Promise<Overlay> {
    await this.elements.load();
    return this.maker.create(options);
  }

  /** The overlay of this kind on top of the others; none before the code has loaded. */
  getTop(): Promise<Overlay | undefined> {
    return this.maker.getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class LazyAlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyLoadingController extends LazyOverlayController<
  LoadingOptions,
  HTMLIonLoadingElement
> {
  constructor() {
    super(loadingController);
  }
}
