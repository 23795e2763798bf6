import { LazyLoadingController } from './overlay-controllers';

type Overlay = Awaited<ReturnType<LazyLoadingController['create']>>;

/**
 * The one loading overlay of a page or component. Showing a new one closes the previous one,
 * and a close that comes while the overlay is still being made or appearing still closes it,
 * so no overlay is ever left on screen.
 */
export class LoadingOverlay {
  private current?: Promise<Overlay>;

  constructor(private readonly controller: LazyLoadingController) {}

  show(message: string): void {
    void this.close();
    const overlay = this.controller.create({ message });
    this.current = overlay;
    overlay
      .then(async (element) => {
        // Closed before it appeared: an overlay never presented is not removed by its dismissal.
        if (this.current !== overlay) {
          element.remove();
          return;
        }
        await element.present();
        if (this.current !== overlay) await element.dismiss();
      })
      .catch((error: unknown) => console.error('The loading overlay failed', error));
  }

  /** Closes the overlay; resolves once it has left the screen (at once when there is none). */
  close(): Promise<void> {
    const overlay = this.current;
    if (!overlay) return Promise.resolve();
    this.current = undefined;
    return overlay.then(
      async (element) => void (await element.dismiss()),
      () => undefined,
    );
  }

  /** Closes this overlay and every other loading overlay on screen. */
  async closeAll(): Promise<void> {
    void this.close();
    const seen = new Set<Overlay>();
    for (
      let top = await this.controller.getTop();
      top && !seen.has(top);
      top = await this.controller.getTop()
    ) {
      seen.add(top);
      await top.dismiss();
    }
  }
}
