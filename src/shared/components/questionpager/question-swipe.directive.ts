import {
  Directive,
  ElementRef,
  EventEmitter,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import type { Gesture } from '@ionic/core/components';
import { GestureController } from '@ionic/angular/gesture-controller';

export type SwipeDirection = 'left' | 'right';

/** A horizontal swipe over a question slide. */
export interface SwipeEvent {
  direction: SwipeDirection;
}

/** How far, in pixels, a finger or the mouse travels for a swipe. */
const SWIPE_DISTANCE = 50;

/** Emits `swipe` when the element is swiped to the left or to the right. */
@Directive({ selector: '[questionSwipe]' })
export class QuestionSwipeDirective implements OnInit, OnDestroy {
  @Output() readonly swipe = new EventEmitter<SwipeEvent>();
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly gestures = inject(GestureController);
  private gesture?: Gesture;

  ngOnInit(): void {
    this.gesture = this.gestures.create(
      {
        el: this.element,
        gestureName: 'question-swipe',
        direction: 'x',
        threshold: 10,
        onEnd: ({ deltaX }) => {
          if (deltaX <= -SWIPE_DISTANCE) this.swipe.emit({ direction: 'left' });
          else if (deltaX >= SWIPE_DISTANCE) this.swipe.emit({ direction: 'right' });
        },
      },
      true,
    );
    this.gesture.enable();
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }
}
