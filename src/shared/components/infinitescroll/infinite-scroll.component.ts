import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';

/** Share of the visible height from the end at which more content is asked for. */
const THRESHOLD = 0.15;

/** What a page that loads more content tells the control. */
export interface InfiniteScrollControl {
  complete(): void;
  disabled: boolean;
}

/**
 * Asks for more content when the student scrolls near the end of the page (or its top, with
 * `position` "top"), with a loading line until the page calls `complete`. At the bottom it also
 * asks when the items shown do not fill the page, so that more can always be reached, each time
 * their number changes. Plain markup: the page's code stays in its own chunk.
 */
@Component({
  selector: 'infinite-scroll',
  template: `
    @if (loading) {
      <p class="loading" role="status">
        <span class="spinner" aria-hidden="true"></span>{{ loadingText }}
      </p>
    }
  `,
  styleUrl: './infinite-scroll.component.scss',
})
export class InfiniteScrollComponent
  implements AfterViewInit, OnChanges, OnDestroy, InfiniteScrollControl
{
  @Input() loadingText = '';
  @Input() position: 'top' | 'bottom' = 'bottom';
  /** How many items the page shows; none shown yet asks for nothing. */
  @Input() itemCount = 0;
  @Output() readonly infinite = new EventEmitter<InfiniteScrollControl>();
  loading = false;
  private isDisabled = false;
  private scroller?: HTMLElement;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly onScroll = () => this.check();

  @Input()
  get disabled(): boolean {
    return this.isDisabled;
  }

  set disabled(disabled: boolean) {
    this.isDisabled = disabled;
    if (disabled) this.loading = false;
  }

  ngAfterViewInit(): void {
    this.listenToScroller().catch((error: unknown) =>
      console.error('The list cannot ask for more rows on scrolling', error),
    );
  }

  private async listenToScroller(): Promise<void> {
    const content = this.host.closest('ion-content') as HTMLIonContentElement | null;
    const scroller = await content?.getScrollElement?.();
    if (!scroller || !this.host.isConnected) return;
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.checkWhenShort();
  }

  ngOnChanges(): void {
    // After the new items have been laid out.
    setTimeout(() => this.checkWhenShort(), 0);
  }

  ngOnDestroy(): void {
    this.scroller?.removeEventListener('scroll', this.onScroll);
  }

  complete(): void {
    this.loading = false;
    setTimeout(() => this.checkWhenShort(), 0);
  }

  private checkWhenShort(): void {
    if (this.position === 'bottom' && this.itemCount > 0) this.check();
  }

  private check(): void {
    const scroller = this.scroller;
    if (!scroller || this.loading || this.isDisabled || !this.host.isConnected) return;
    const threshold = scroller.clientHeight * THRESHOLD;
    const distance =
      this.position === 'top'
        ? scroller.scrollTop
        : scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (distance > threshold) return;
    this.loading = true;
    this.infinite.emit(this);
  }
}
