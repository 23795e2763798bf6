/*
 * Renders the phase header closed and open and checks that the `open` input drives both the
 * arrow's class and the state announced to screen readers.
 */
import { TestBed } from '@angular/core/testing';
import { PhaseHeaderComponent } from './phase-header.component';

describe('PhaseHeaderComponent', () => {
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('draws its arrow as plain markup, turned while open (%s)', (open, expanded) => {
    const fixture = TestBed.createComponent(PhaseHeaderComponent);
    fixture.componentRef.setInput('phaseName', 'Unit 1');
    fixture.componentRef.setInput('open', open);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const button = element.querySelector('button.phase-header') as HTMLElement;
    expect(button.getAttribute('aria-expanded')).toBe(expanded);
    // A header is drawn per phase, hundreds in a long course: no web component in it.
    expect([...button.querySelectorAll('*')].some((node) => node.tagName.includes('-'))).toBe(
      false,
    );
    // The same input must reach the picture and `aria-expanded`, or sighted and screen reader
    // users would be told different things. The arrow itself is hidden from screen readers because
    // the button already carries the state.
    expect(button.querySelector('svg.arrow')?.classList.contains('open')).toBe(open);
    expect(button.querySelector('svg.arrow')?.getAttribute('aria-hidden')).toBe('true');
  });
});
