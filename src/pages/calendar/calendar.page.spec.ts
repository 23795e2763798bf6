/*
 * Checks that the calendar page lists the four kinds of block in a fixed order and that a tapped
 * row opens its own page. The page draws an empty list first and fills it a moment later, so the
 * test repeats change detection until the rows appear.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PAGE_REGISTRATIONS } from '../../app/page-registrations';
import { registerLoadedPages } from '../../testing/loaded-pages';
import { PageStack } from '../../shared/page-stack';
import { COURSE_NOW, loadedCourseStore, provideCourseStore } from '../../testing/course-store';
import { fakeOverlays, provideFakeOverlays } from '../../testing/fake-overlays';
import { FakePageStack } from '../../testing/fake-page-stack';
import { CalendarPage } from './calendar.page';

describe('CalendarPage', () => {
  beforeAll(() => registerLoadedPages(PAGE_REGISTRATIONS));

  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('lists the classes, workbooks, listens and talks, and opens the chosen one', async () => {
    vi.useFakeTimers({ now: COURSE_NOW, toFake: ['Date'] });
    const stack = new FakePageStack();
    TestBed.configureTestingModule({
      providers: [
        provideCourseStore(),
        provideFakeOverlays(fakeOverlays()),
        { provide: PageStack, useValue: stack },
      ],
    });
    await loadedCourseStore();
    const fixture = TestBed.createComponent(CalendarPage);
    fixture.detectChanges();
    // The list fills in after the view's first check.
    const rows = await vi.waitFor(() => {
      // Inside the retry on purpose: the list is set after the first check, and without another
      // detectChanges the rows would never be drawn.
      fixture.detectChanges();
      const shown = [
        ...fixture.nativeElement.querySelectorAll('block-list .item'),
      ] as HTMLElement[];
      expect(shown.map((row) => row.textContent?.trim())).toEqual([
        'Open class',
        'Past class',
        'Future class',
        'Zero dates',
        'Own window',
        'Done class',
        'First class',
        'Same group',
        'Workbook 1',
        'LST - Mixed',
        'Listen 1',
        'Talk 1',
      ]);
      return shown;
    });
    // Eight classes come first, so index 8 is 'Workbook 1', and the push must be for a workbook.
    rows[8].click();
    await vi.waitFor(() => expect(stack.calls).toEqual(['push:workbook']));
  });
});
