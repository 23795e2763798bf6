import { Directive, ElementRef, inject } from '@angular/core';

/** A mouse drag shorter than this share of a slide's width springs back to the slide it began on. */
const DRAG_THRESHOLD = 0.15;

const DRAGGING = 'dragging';

interface Drag {
  pointerId: number;
  startX: number;
  startLeft: number;
  startSlide: number;
}

/**
 * A horizontal track of full-width slides that snap into place. It knows the slide in view,
 * moves one slide at a time with the arrow keys (Home and End go to the ends), and follows a
 * mouse drag on a desktop; touch screens swipe it natively.
 */
@Directive({
  selector: '[slideTrack]',
  exportAs: 'slideTrack',
  host: {
    tabindex: '0',
    '(scroll)': 'onScroll()',
    '(keydown)': 'onKeydown($event)',
    '(pointerdown)': 'onPointerDown($event)',
    '(pointermove)': 'onPointerMove($event)',
    '(pointerup)': 'onPointerEnd($event)',
    '(pointercancel)': 'onPointerEnd($event)',
    // The browser's own drag of a picture would take the mouse away from the track.
    '(dragstart)': '$event.preventDefault()',
  },
})
export class SlideTrackDirective {
  /** The index of the slide in view. */
  current = 0;
  private readonly track: HTMLElement = inject(ElementRef).nativeElement;
  private drag?: Drag;

  protected onScroll(): void {
    this.current = this.clamp(Math.round(this.track.scrollLeft / this.slideWidth));
  }

  protected onKeydown(event: KeyboardEvent): void {
    const targets: Record<string, number> = {
      ArrowRight: this.current + 1,
      ArrowLeft: this.current - 1,
      Home: 0,
      End: this.slideCount - 1,
    };
    const target = targets[event.key];
    if (target === undefined) return;
    event.preventDefault();
    this.show(target);
  }

  protected onPointerDown(event: PointerEvent): void {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startLeft: this.track.scrollLeft,
      startSlide: this.current,
    };
    // Snapping would fight the track following the mouse; it comes back once the slide settles.
    this.track.classList.add(DRAGGING);
    this.track.setPointerCapture?.(event.pointerId);
  }

  protected onPointerMove(event: PointerEvent): void {
    if (event.pointerId !== this.drag?.pointerId) return;
    this.track.scrollLeft = this.drag.startLeft - (event.clientX - this.drag.startX);
  }

  protected onPointerEnd(event: PointerEvent): void {
    const drag = this.drag;
    if (event.pointerId !== drag?.pointerId) return;
    this.drag = undefined;
    this.track.releasePointerCapture?.(event.pointerId);
    const moved = event.clientX - drag.startX;
    const step = Math.abs(moved) > this.slideWidth * DRAG_THRESHOLD ? -Math.sign(moved) : 0;
    this.show(drag.startSlide + step);
  }

  /** Scrolls to the slide at `index`, kept within the first and the last. */
  show(index: number): void {
    const left = this.clamp(index) * this.slideWidth;
    const moving = Math.abs(this.track.scrollLeft - left) >= 1;
    if (moving && 'onscrollend' in this.track) {
      this.track.addEventListener('scrollend', () => this.track.classList.remove(DRAGGING), {
        once: true,
      });
    } else {
      this.track.classList.remove(DRAGGING);
    }
    this.track.scrollTo({ left, behavior: 'smooth' });
  }

  private clamp(index: number): number {
    return Math.min(Math.max(index, 0), this.slideCount - 1);
  }

  private get slideCount(): number {
    return Math.max(1, this.track.children.length);
  }

  private get slideWidth(): number {
    return Math.max(1, this.track.clientWidth);
  }
}
