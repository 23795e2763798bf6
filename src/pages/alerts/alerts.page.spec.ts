/*
 * Drives AlertsPage from the course request to the calendar events and the alert shown for a
 * chosen event. Overlays and the page stack are fakes, the HTTP backend is a testing one, and the
 * clock stands at COURSE_NOW, so dates are written as day offsets from it. A test either opens the
 * page with the course answer already given, or opens it while loading and settles the request
 * itself to observe the overlay in between. Requests go unanswered until a test flushes them, so
 * settle() has to follow before results are read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { StorageService } from '../../core/services/storage.service';
import { ApplicationUtil } from '../../core/util/application-util';
import { EventBus } from '../../core/services/event-bus.service';
import { PageStack } from '../../shared/page-stack';
import { COURSE_NOW, provideCourseStore } from '../../testing/course-store';
import { FakeOverlays, fakeOverlays, provideFakeOverlays } from '../../testing/fake-overlays';
import { FakePageStack } from '../../testing/fake-page-stack';
import { flushJson } from '../../testing/http-testing';
import { studyNavigationRequest } from '../../testing/study-navigation';
import { AlertsPage } from './alerts.page';
import { settle } from '../../testing/settle';

const DAY = 86_400_000;
/**
 * Offsets count from the fixed now: day(-1) is exactly 24 hours before COURSE_NOW, in
 * milliseconds, and iso(-1) is the same instant as ISO text.
 */
const day = (days: number) => COURSE_NOW + days * DAY;
const iso = (days: number) => new Date(day(days)).toISOString();

/** One phase of classes that covers every row of the period rules. */
function datedOffering(contents: unknown[]): unknown[] {
  // The offering runs from day -30 to day 60. These two bounds are what the expected events show
  // wherever a block has no usable date of its own.
  return [
    {
      id: 'off-1',
      initialDate: day(-30),
      finalDate: day(60),
      disciplines: [{ phases: [{ id: '1', name: 'Unit 1', forums: [], contents, tasks: [] }] }],
    },
  ];
}

describe('AlertsPage', () => {
  let overlays: FakeOverlays;
  let http: HttpTestingController;

  // The alert prints local time, so a fixed zone keeps the expected texts the same on every
  // machine.
  beforeAll(() => vi.stubEnv('TZ', 'America/Sao_Paulo'));
  afterAll(() => vi.unstubAllEnvs());

  beforeEach(async () => {
    // Only Date is faked: real timers keep running, so waiting in settle() and whenStable() can
    // still finish.
    vi.useFakeTimers({ now: COURSE_NOW, toFake: ['Date'] });
    overlays = fakeOverlays();
    TestBed.configureTestingModule({
      imports: [AlertsPage],
      providers: [
        provideCourseStore(),
        provideFakeOverlays(overlays),
        { provide: PageStack, useValue: new FakePageStack() },
      ],
    });
    // The calendar itself is loaded on demand.
    await TestBed.compileComponents();
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test in which the page sent a request that the test did not pick up.
    http.verify();
    vi.useRealTimers();
  });

  /** The page, made while the course store's first load is still under way. */
  async function openWhileLoading(): Promise<ComponentFixture<AlertsPage>> {
    // Storage is created and given time to settle before the page exists. The course request is
    // left pending, for the caller to answer or fail.
    TestBed.inject(StorageService);
    await settle();
    const fixture = TestBed.createComponent(AlertsPage);
    fixture.detectChanges();
    return fixture;
  }

  async function openWith(offerings: unknown): Promise<ComponentFixture<AlertsPage>> {
    const fixture = await openWhileLoading();
    // Answering the request is not enough: the events are built in later asynchronous steps, and
    // the second detectChanges brings them into the view.
    flushJson(studyNavigationRequest(http), offerings);
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  const loadingShown = () => overlays.loading.onScreen.length > 0;
  const loadingTexts = () => overlays.loading.made.map(({ options }) => options['message']);
  // The third column is the event's length, not its end, so 60_000 stands for one minute. Events
  // not built yet give an empty list.
  const asRows = (page: AlertsPage) =>
    (page.iEvents ?? []).map((event) => [
      event.title,
      event.startTime.toISOString(),
      event.endTime.getTime() - event.startTime.getTime(),
      event.allDay,
    ]);

  it('builds an opening and a closure of one minute for each block, by the first rule that holds', async () => {
    const fixture = await openWith(
      datedOffering([
        {
          id: 'blk-own',
          name: 'Own window',
          release: day(-20),
          deadline: day(-10),
          interaction: { id: 'int-1', release: day(-5), deadline: day(5) },
        },
        { id: 'blk-own-r', name: 'Own release', interaction: { id: 'int-2', release: day(-2) } },
        { id: 'blk-own-d', name: 'Own deadline', interaction: { id: 'int-3', deadline: day(3) } },
        { id: 'blk-both', name: 'Both dates', release: day(-20), deadline: day(-1) },
        { id: 'blk-rel', name: 'Release only', release: day(2) },
        { id: 'blk-dl', name: 'Deadline only', deadline: day(7) },
        { id: 'blk-none', name: 'No dates', release: 0, deadline: 0 },
        { id: 'blk-late', name: 'After the end', release: day(90) },
        { id: 'blk-early', name: 'Before the start', deadline: day(-40) },
        { id: 'blk-same', name: 'Unit: one instant', release: day(1), deadline: day(1) },
      ]),
    );
    // The interaction's dates win over the block's: 'Own window' has -20 and -10 itself but shows
    // -5 and 5. A missing side is filled from the offering, as in 'Own release' with -2 and 60.
    // Zero counts as no date, and a date outside the offering is dropped: a release on day 90
    // yields -30 and 60. Equal dates are kept as they are.
    expect(asRows(fixture.componentInstance)).toEqual([
      ['Opening: Own window', iso(-5), 60_000, false],
      ['Closure: Own window', iso(5), 60_000, false],
      ['Opening: Own release', iso(-2), 60_000, false],
      ['Closure: Own release', iso(60), 60_000, false],
      ['Opening: Own deadline', iso(-30), 60_000, false],
      ['Closure: Own deadline', iso(3), 60_000, false],
      ['Opening: Both dates', iso(-20), 60_000, false],
      ['Closure: Both dates', iso(-1), 60_000, false],
      ['Opening: Release only', iso(2), 60_000, false],
      ['Closure: Release only', iso(60), 60_000, false],
      ['Opening: Deadline only', iso(-30), 60_000, false],
      ['Closure: Deadline only', iso(7), 60_000, false],
      ['Opening: No dates', iso(-30), 60_000, false],
      ['Closure: No dates', iso(60), 60_000, false],
      ['Opening: After the end', iso(-30), 60_000, false],
      ['Closure: After the end', iso(60), 60_000, false],
      ['Opening: Before the start', iso(-30), 60_000, false],
      ['Closure: Before the start', iso(60), 60_000, false],
      ['Opening: Unit: one instant', iso(1), 60_000, false],
      ['Closure: Unit: one instant', iso(1), 60_000, false],
    ]);
  });

  it('lists the events in the store’s order of kinds: classes, forums, workbooks, listens, tests, talks', async () => {
    const offerings = datedOffering([
      { id: 'blk-w', name: 'WKB - W' },
      { id: 'blk-c', name: 'C' },
    ]);
    // The helper returns unknown[], hence the cast to reach its single phase. The phase is changed
    // in place, before openWith sends the offerings.
    const phase = (offerings[0] as { disciplines: { phases: Record<string, unknown>[] }[] })
      .disciplines[0].phases[0];
    phase['forums'] = [{ id: 'blk-f', name: 'F' }];
    phase['tasks'] = [
      { id: 'blk-k', name: 'TLK - K' },
      { id: 'blk-t', name: 'AVL - T' },
    ];
    const fixture = await openWith(offerings);
    // The name's prefix decides the kind and is gone from the title: 'WKB - W' is listed as W,
    // after the class C and the forum F, although it comes first in the data.
    expect(
      (fixture.componentInstance.iEvents ?? [])
        .filter((event) => event.title.startsWith('Opening'))
        .map((event) => event.title),
    ).toEqual(['Opening: C', 'Opening: F', 'Opening: W', 'Opening: T', 'Opening: K']);
  });

  it('shows "Loading Calendar..." until the events are built, then the calendar', async () => {
    const fixture = await openWhileLoading();
    expect(loadingTexts()).toEqual(['Loading Calendar...']);
    // Settling with the request still unanswered shows that the overlay waits for the course, not
    // merely for the next turn.
    await settle();
    expect(loadingShown()).toBe(true);
    expect(fixture.nativeElement.querySelector('calendar-component')).toBeNull();
    flushJson(studyNavigationRequest(http), datedOffering([{ id: 'blk-1', name: 'Lesson' }]));
    await settle();
    expect(loadingShown()).toBe(false);
    fixture.detectChanges();
    // The calendar arrives asynchronously, so one detection pass starts its rendering and a
    // second, once the page is stable, puts it into the DOM.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('calendar-component')).not.toBeNull();
  });

  it.each([
    ['no offering', []],
    ['an answer that is not a list', { offerings: [] }],
    ['an offering without dates', [{ id: 'off-1', disciplines: [] }]],
  ])('with %s it shows an empty calendar and closes the overlay', async (_case, answer) => {
    const fixture = await openWith(answer);
    expect(loadingShown()).toBe(false);
    // An empty list, not undefined: these answers count as a loaded course without events, so no
    // alert appears.
    expect(fixture.componentInstance.iEvents).toEqual([]);
    expect(overlays.alerts.made).toEqual([]);
  });

  it('closes the overlay and tells the failure when the course does not load', async () => {
    const fixture = await openWhileLoading();
    studyNavigationRequest(http).flush(JSON.stringify({ developerMessage: 'Falha' }), {
      status: 500,
      statusText: 'Server Error',
    });
    await settle();
    expect(loadingShown()).toBe(false);
    // Undefined tells a course that failed to load from one without events, which gives an empty
    // list.
    expect(fixture.componentInstance.iEvents).toBeUndefined();
    expect(overlays.alerts.made.map(({ options }) => options['header'])).toEqual([
      'Houve um problema com sua Solicitação',
    ]);
  });

  it('closes the overlay without a word when a logout comes while it waits', async () => {
    await openWhileLoading();
    // The request is picked up before the logout and answered only after the checks, so it is the
    // logout, not an answer, that closes the overlay.
    const request = studyNavigationRequest(http);
    TestBed.inject(EventBus).publish(ApplicationUtil.EVENTS.LOGOUT);
    await settle();
    expect(loadingShown()).toBe(false);
    expect(overlays.alerts.made).toEqual([]);
    request.flush('[]');
  });

  // Only the first colon separates the kind from the name, so 'Opening: Unit 2: grammar' keeps
  // 'Unit 2: grammar' as its header. The second row also crosses midnight: 02:05 UTC on March 11
  // is 11:05 PM on March 10 in São Paulo, three hours behind.
  it.each([
    ['Closure: Past class', day(-1), 'Past class', 'Closure as Sunday, March 9, 2025 12:00 PM'],
    [
      'Opening: Unit 2: grammar',
      Date.parse('2025-03-11T02:05:00Z'),
      'Unit 2: grammar',
      'Opening as Monday, March 10, 2025 11:05 PM',
    ],
  ])(
    'choosing "%s" tells the block and the instant in English, in local time',
    async (title, start, header, message) => {
      const fixture = await openWith([]);
      // The handler is called directly with a handmade event, so the course can be empty and no
      // calendar has to be rendered.
      fixture.componentInstance.onEventSelected({
        title,
        startTime: new Date(start),
        endTime: new Date(start + 60_000),
        allDay: false,
      });
      await settle();
      expect(overlays.alerts.made.map(({ options }) => options)).toEqual([
        { header, message, buttons: ['OK'] },
      ]);
      // The dayjs locale is global to the program, so it is checked after the page has formatted
      // its message.
      expect(dayjs.locale()).toBe('en');
    },
  );
});
