/*
 * Drives the scroll control inside a fake ion-content whose scroll area has fixed sizes, so each
 * distance can be worked out by hand. The control asks when the distance left is at most 0.15 of
 * the visible height, here 0.15 * 200 = 30 px. The tests attach the control, move the area with
 * scroll events where needed, and count how often `infinite` was emitted.
 */
import { TestBed } from '@angular/core/testing';
import { InfiniteScrollComponent } from './infinite-scroll.component';

/** A scrolling area of 1000 px with a 200 px window, scrolled to `top`. */
function scroller(top: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperties(element, {
    scrollHeight: { value: 1000 },
    clientHeight: { value: 200 },
  });
  element.scrollTop = top;
  return element;
}

describe('InfiniteScrollComponent', () => {
  async function attach(position: 'top' | 'bottom', area: HTMLElement, items = 10) {
    const content = document.createElement('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    content.getScrollElement = async () => area;
    document.body.append(content);
    const fixture = TestBed.createComponent(InfiniteScrollComponent);
    // The control looks for its ion-content with `closest` during the first change detection, so
    // its host must be moved inside before `detectChanges` runs.
    content.append(fixture.nativeElement);
    fixture.componentRef.setInput('position', position);
    fixture.componentRef.setInput('loadingText', 'Loading More Chats...');
    fixture.componentRef.setInput('itemCount', items);
    const asked = vi.fn();
    fixture.componentInstance.infinite.subscribe(asked);
    fixture.detectChanges();
    // The scroll listener is added after an awaited promise; a scroll event sent before that would
    // be missed.
    await fixture.whenStable();
    return { fixture, asked, control: fixture.componentInstance };
  }

  const scrollTo = (area: HTMLElement, top: number) => {
    area.scrollTop = top;
    area.dispatchEvent(new Event('scroll'));
  };

  afterEach(() => document.body.replaceChildren());

  it('asks at the bottom once, shows its loading text until complete, then asks again when near the end', async () => {
    // 1000 - 790 - 200 leaves 10 px, within the 30 px, so mounting alone asks.
    const area = scroller(790);
    const { fixture, asked, control } = await attach('bottom', area);
    expect(asked).toHaveBeenCalledExactlyOnceWith(control);
    scrollTo(area, 800);
    expect(asked).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent.trim()).toBe('Loading More Chats...');
    control.complete();
    scrollTo(area, 100);
    expect(asked).toHaveBeenCalledTimes(1);
    // 1000 - 770 - 200 is exactly 30, and a distance equal to the threshold still asks.
    scrollTo(area, 770);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing before any item is shown', async () => {
    const { asked } = await attach('bottom', scroller(800), 0);
    expect(asked).not.toHaveBeenCalled();
  });

  it('asks for nothing once disabled', async () => {
    // At 0 the end is 800 px away, so mounting does not ask and the later silence comes from
    // `disabled`.
    const area = scroller(0);
    const { asked, control } = await attach('bottom', area);
    control.disabled = true;
    scrollTo(area, 800);
    expect(asked).not.toHaveBeenCalled();
  });

  it('at the top asks only when the student scrolls up to it', async () => {
    const area = scroller(0);
    const { asked } = await attach('top', area);
    // The distance to the top is already 0, but the check made without a scroll event goes on for
    // the bottom position only.
    expect(asked).not.toHaveBeenCalled();
    scrollTo(area, 500);
    scrollTo(area, 20);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
