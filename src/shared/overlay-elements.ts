import { Injectable } from '@angular/core';
import { whenIdle } from '../core/util/when-idle';

/**
 * The code of the alert, toast and loading elements, which the first screen does not need: it
 * loads once, on the first overlay or when the browser is idle after the first screen. A
 * failed load is tried again by the next overlay.
 */
@Injectable({ providedIn: 'root' })
export class OverlayElements {
  private loaded?: Promise<void>;

  load(): Promise<void> {
    this.loaded ??= this.define().catch((failure: unknown) => {
      this.loaded = undefined;
      throw failure;
    });
    return this.loaded;
  }

  /** Loads the code in an idle moment, so that the first overlay opens without a wait. */
  prefetch(): void {
    whenIdle(() => {
      this.load().catch((error: unknown) =>
        console.warn('The overlays could not be fetched ahead; they load when first shown', error),
      );
    });
  }

  protected async define(): Promise<void> {
    const definitions = await import('./overlay-element-definitions');
    definitions.defineOverlayElements();
  }
}
