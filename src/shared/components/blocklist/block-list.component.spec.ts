/*
 * Renders the block list with one unfinished class and one completed talk, then checks the rows,
 * the picture size and the block reported on a tap. The tests share the same two blocks, while
 * `render` creates a new component for each.
 */
import { TestBed } from '@angular/core/testing';
import { Block } from '../../../core/models/block';
import { Class } from '../../../core/models/class';
import { Talk } from '../../../core/models/talk';
import { SecureCredentialStore } from '../../../core/platform/secure-credential-store';
import { fakeOverlays, provideFakeOverlays } from '../../../testing/fake-overlays';
import { FakeSecureCredentialStore } from '../../../testing/fake-secure-credential-store';
import { BlockListComponent } from './block-list.component';

describe('BlockListComponent', () => {
  // The class carries no interaction and should show as pending; the talk's `COMPLETE` status
  // should select the completed picture.
  const items = [
    new Class().fill({ id: 'blk-c-1', name: 'First class' }),
    new Talk().fill({ id: 'blk-k-1', name: 'Talk 1', interaction: { status: 'COMPLETE' } }),
  ];

  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        provideFakeOverlays(fakeOverlays()),
        { provide: SecureCredentialStore, useValue: new FakeSecureCredentialStore() },
      ],
    }),
  );

  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(BlockListComponent);
    // Inputs are set before the first change detection, so the first drawing already has them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  it('shows its header band, then one row per block in order with its picture', () => {
    const element: HTMLElement = render({
      title: 'Agenda',
      items,
      listHeaderBgColor: '#6200EE',
    }).nativeElement;
    expect(element.querySelector('inner-page-header')?.textContent?.trim()).toBe('Agenda');
    // The `alt` text must agree with the picture's file name, as in `blockIconLabel`: a path
    // ending in `_completed.png` reads `Completo`, another one `Pendente`.
    expect(
      [...element.querySelectorAll('.item')].map((row) => [
        row.querySelector('img')?.getAttribute('src'),
        row.querySelector('img')?.getAttribute('alt'),
        row.textContent?.trim(),
      ]),
    ).toEqual([
      ['assets/misc/class_pending.png', 'Pendente', 'First class'],
      ['assets/misc/talk_completed.png', 'Completo', 'Talk 1'],
    ]);
    expect(element.querySelector('.items')?.classList.contains('large')).toBe(false);
  });

  it('draws large pictures when asked', () => {
    const element: HTMLElement = render({ items, useLargeIcons: true }).nativeElement;
    expect(element.querySelector('.items')?.classList.contains('large')).toBe(true);
  });

  it('reports the tapped block itself', () => {
    const fixture = render({ items });
    const selected: Block[] = [];
    fixture.componentInstance.onSelectItem.subscribe((block) => selected.push(block));
    (fixture.nativeElement.querySelectorAll('.item')[1] as HTMLElement).click();
    expect(selected).toEqual([items[1]]);
    // `toEqual` would also accept a copy with equal fields; `toBe` requires the very object passed
    // in.
    expect(selected[0]).toBe(items[1]);
  });
});
