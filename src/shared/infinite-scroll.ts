/** What a list that loaded more tells Ionic's infinite-scroll control. */
export interface InfiniteScrollControl {
  complete(): void;
  disabled: boolean;
}

/** The control's `ionInfinite` event, as a handler reads it. */
export interface InfiniteScrollEvent {
  target: Pick<InfiniteScrollControl, 'complete'>;
}

/** The scrolling area of a list: Ionic's content, as a component or as its element. */
export interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/** Lets the rows of a new page reach the screen before the list is measured. */
const nextRender = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Whether the rows reach further below the window than `threshold` (a share of its height);
 * yes when nothing is laid out or it cannot tell.
 */
async function rowsFillScreen(
  host: ScrollHost | null | undefined,
  threshold: number,
): Promise<boolean> {
  await nextRender();
  try {
    const scroller = await host?.getScrollElement();
    // Nothing laid out (a page not on screen): nothing to fill.
    if (!scroller || scroller.clientHeight === 0) return true;
    const below = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    return below > scroller.clientHeight * threshold;
  } catch {
    return true;
  }
}

/**
 * Asks for more while there is more and the rows do not fill the screen (beyond `threshold`, a
 * share of its height, below it): a list too short to scroll never reaches its end, so the
 * infinite-scroll control would never ask. Stops when a request brings nothing (`askForMore`
 * resolves false).
 */
export async function fillScreen(
  host: ScrollHost | null | undefined,
  hasMore: () => boolean,
  askForMore: () => Promise<boolean>,
  threshold = 0,
): Promise<void> {
  while (hasMore() && !(await rowsFillScreen(host, threshold))) {
    if (!(await askForMore())) return;
  }
}
