/*
 * Tests the student murals page against a loaded course store, with fake overlays and a fake page
 * stack that records navigation. Each test starts from a freshly rendered page, then checks the
 * groups and their badges, the opening of an item, or how the badge follows a status change. Badge
 * counts are kept on the groups in the store, so the first rendering fixes them before a test
 * changes a status.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PAGE_REGISTRATIONS } from '../../app/page-registrations';
import { registerLoadedPages } from '../../testing/loaded-pages';
import { InteractionStatus } from '../../core/models/interaction-status';
import { StorageService } from '../../core/services/storage.service';
import { PageStack } from '../../shared/page-stack';
import {
  COURSE_NOW,
  courseOfferings,
  loadedCourseStore,
  provideCourseStore,
} from '../../testing/course-store';
import { fakeOverlays, provideFakeOverlays } from '../../testing/fake-overlays';
import { FakePageStack } from '../../testing/fake-page-stack';
import { StudentMuralsPage } from './student-murals.page';

/** The course with a second mural phase whose items are all read. */
function offeringsWithReadMural(): unknown[] {
  const offerings = courseOfferings() as { disciplines: { phases: unknown[] }[] }[];
  // Changes the fixture in place. The name has the 'MRL - ' prefix the page drops, and its single
  // item is complete, so this group appears as 'Avisos' with badge '0'.
  offerings[0].disciplines[0].phases.push({
    id: '31',
    name: 'MRL - Avisos',
    forums: [],
    contents: [{ id: 'blk-m-9', name: 'Lido', interaction: { id: 'int-m9', status: 'COMPLETE' } }],
    tasks: [],
  });
  return offerings;
}

describe('StudentMuralsPage', () => {
  let stack: FakePageStack;
  let store: StorageService;
  let fixture: ComponentFixture<StudentMuralsPage>;

  beforeAll(() => registerLoadedPages(PAGE_REGISTRATIONS));

  beforeEach(async () => {
    // Only Date is faked, so the course sees a fixed day while real timers keep running for the
    // asynchronous steps.
    vi.useFakeTimers({ now: COURSE_NOW, toFake: ['Date'] });
    stack = new FakePageStack();
    TestBed.configureTestingModule({
      providers: [
        provideCourseStore(),
        provideFakeOverlays(fakeOverlays()),
        { provide: PageStack, useValue: stack },
      ],
    });
    // Loaded before the component is created, so the first change detection already finds the
    // mural groups.
    store = await loadedCourseStore(offeringsWithReadMural());
    fixture = TestBed.createComponent(StudentMuralsPage);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fails the test if a request was sent that nothing expected or answered.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  // Reads the DOM anew on each call, so run change detection first when a status has changed.
  const groups = () =>
    [...fixture.nativeElement.querySelectorAll('.phase-header')].map((header: Element) => [
      header.querySelector('.phase-name')?.textContent?.trim(),
      header.querySelector('ion-badge')?.textContent?.trim(),
    ]);
  const mural = () => store.muralsContainer['30'];

  it('lists the mural phases without their prefix, each with its unfinished items', () => {
    expect(groups()).toEqual([
      ['Mural', '2'],
      ['Avisos', '0'],
    ]);
    expect(fixture.componentInstance.blocks).toEqual([]);
  });

  it('shows the names of an open group’s items, and a tap opens the item as a class', async () => {
    fixture.nativeElement.querySelector('.phase-header').click();
    // Retried with change detection until the rows have been rendered; the item names keep their
    // prefix, unlike the phase names.
    const rows = await vi.waitFor(() => {
      fixture.detectChanges();
      const shown = [...fixture.nativeElement.querySelectorAll('.block')] as HTMLElement[];
      expect(shown.map((row) => row.textContent?.trim())).toEqual([
        'WKB - Mural item',
        'Mural read',
        'Mural later',
      ]);
      return shown;
    });
    expect(fixture.nativeElement.querySelector('.block img')).toBeNull();
    rows[0].click();
    await vi.waitFor(() => expect(stack.calls).toEqual(['push:class']));
    // Compares by identity: the page must pass on the store's own block, not a copy.
    expect(stack.stack[0]?.params['block']).toBe(mural().blocks[0]);
  });

  it.each([
    ['completes', InteractionStatus.COMPLETE, '1'],
    ['is started', InteractionStatus.INITIATED, '2'],
  ])('an opened item that %s leaves the badge at %s', async (_case, status, badge) => {
    const page = fixture.componentInstance;
    const item = mural().blocks[0];
    page.openMural(mural(), item);
    // Must follow openMural, which registers the status listener. COMPLETE makes it count again,
    // from 2 to 1; INITIATED leaves the kept 2.
    item.interaction.status = status;
    fixture.detectChanges();
    expect(groups()[0]).toEqual(['Mural', badge]);
  });

  // This item was never opened, so no listener runs and the count kept at the first rendering
  // stays.
  it('keeps the first count until an item opened here completes', () => {
    const item = mural().blocks[2];
    item.interaction.status = InteractionStatus.COMPLETE;
    fixture.detectChanges();
    expect(groups()[0]).toEqual(['Mural', '2']);
  });
});
