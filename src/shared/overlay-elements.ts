import { Injectable } from '@angular/core';

/**
 * The code of the alert, toast and loading elements, which the first screen does not need: it
 * loads once, on the first overlay or in the background once the first screen has painted. A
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

  /** Loads the code after the current task, so that the first overlay opens without a wait. */
  prefetch(): void {
    setTimeout(() => {
      this.load().catch((error: unknown) =>
        console.warn('The overlays could not be fetched ahead; they load when first shown', error),
      );
    }, 0);
  }

  protected async define(): Promise<void> {
    const definitions = await import('./overlay-element-definitions');
    definitions.defineOverlayElements();
  }
}
