/*
 * Renders the calendar component with its real child views and checks what it draws and reports.
 * Its state is set in a zero-delay timer after the view is initialised, so the tests hold
 * setTimeout and release it themselves, with a change detection before and after. Most tests start
 * from render, which does this for 10 March 2025, then act through buttons or public methods and
 * detect changes again before reading the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { CalendarMonthViewComponent } from 'angular-calendar';
import { SecureCredentialStore } from '../../../core/platform/secure-credential-store';
import { fakeOverlays, provideFakeOverlays } from '../../../testing/fake-overlays';
import { FakeSecureCredentialStore } from '../../../testing/fake-secure-credential-store';
import { CalendarDays } from './calendar-days';
import { CalendarEvent } from './calendar-event';
import { CalendarComponents } from './calendar.components';
import { TimeGridComponent } from './time-grid.component';

const at = (text: string) => new Date(text);
const minuteEvent = (title: string, start: string): CalendarEvent => ({
  title,
  startTime: at(start),
  endTime: new Date(at(start).getTime() + 60_000),
  allDay: false,
});

describe('CalendarComponents', () => {
  // Deliberately out of time order, so that a sorted result proves the sorting. At UTC-3 the two
  // events of 10 March fall at 8:00 AM and 3:30 PM, and the markup in one title must come out as
  // text.
  const events = [
    minuteEvent('Opening: Past class', '2025-02-17T15:00:00Z'),
    minuteEvent('Closure: Past class', '2025-03-09T15:00:00Z'),
    minuteEvent('Closure: <b>Bold</b> & co', '2025-03-10T18:30:00Z'),
    minuteEvent('Opening: Morning class', '2025-03-10T11:00:00Z'),
  ];

  // Both the listed times and the day an event belongs to use the local zone, so it is fixed for
  // the whole suite.
  beforeAll(() => vi.stubEnv('TZ', 'America/Sao_Paulo'));
  afterAll(() => vi.unstubAllEnvs());

  beforeEach(() => {
    // Only setTimeout is faked; Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    TestBed.configureTestingModule({
      providers: [
        provideFakeOverlays(fakeOverlays()),
        { provide: SecureCredentialStore, useValue: new FakeSecureCredentialStore() },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Inputs are set before the first check, which schedules the timer. Advancing by 0 ms runs it
  // and fills the calendar state, and the second check draws that state.
  async function render(shown = events): Promise<ComponentFixture<CalendarComponents>> {
    const fixture = TestBed.createComponent(CalendarComponents);
    fixture.componentRef.setInput('events', shown);
    fixture.componentRef.setInput('defaultMode', 'month');
    fixture.componentRef.setInput('currentDate', at('2025-03-10T15:00:00Z'));
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture;
  }

  const element = (fixture: ComponentFixture<CalendarComponents>): HTMLElement =>
    fixture.nativeElement;
  // Pairs each label with the colour property of its button; the mode shown is light and the
  // others are primary.
  const modeButtons = (fixture: ComponentFixture<CalendarComponents>) =>
    [...element(fixture).querySelectorAll('.modes ion-button')].map((button) => [
      button.textContent?.trim(),
      (button as HTMLElement & { color?: string }).color,
    ]);
  const title = (fixture: ComponentFixture<CalendarComponents>) =>
    element(fixture).querySelector('.view-title')?.textContent?.trim();
  // Runs of white space become one space, so the template's line breaks and indentation don't
  // affect the comparison.
  const dayList = (fixture: ComponentFixture<CalendarComponents>) =>
    [...element(fixture).querySelectorAll('.day-event')].map((row) =>
      row.textContent?.replace(/\s+/g, ' ').trim(),
    );

  // Builds the component without render, because it needs the moment between the first check and
  // the timer. No events are set either, so the empty default must be enough to draw a month.
  it('shows no mode buttons before its first turn, then the month of its date', async () => {
    const fixture = TestBed.createComponent(CalendarComponents);
    fixture.componentRef.setInput('currentDate', at('2025-03-10T15:00:00Z'));
    fixture.detectChanges();
    expect(modeButtons(fixture)).toEqual([]);
    expect(fixture.componentInstance.calendar).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(modeButtons(fixture)).toEqual([
      ['MONTH', 'light'],
      ['WEEK', 'primary'],
      ['DAY', 'primary'],
    ]);
    expect(title(fixture)).toBe('March 2025');
    expect(element(fixture).querySelector('mwl-calendar-month-view')).not.toBeNull();
  });

  it('lists the chosen day’s events by time under the month, as text', async () => {
    const fixture = await render();
    expect(dayList(fixture)).toEqual([
      '8:00 AM Opening: Morning class',
      '3:30 PM Closure: <b>Bold</b> & co',
    ]);
    // The text alone doesn't prove the escaping; no bold element may have been created from the
    // title.
    expect(element(fixture).querySelector('.day-events b')).toBeNull();
  });

  it('reports the event chosen in the list', async () => {
    const fixture = await render();
    const chosen: CalendarEvent[] = [];
    fixture.componentInstance.onSelected.subscribe((event) => chosen.push(event));
    (element(fixture).querySelector('.day-event') as HTMLElement).click();
    // The earliest event of the chosen day is the last one in the input, hence index 3.
    expect(chosen).toEqual([events[3]]);
  });

  // Goes from March back to February, then forward twice to April. Changes are detected after each
  // click so that the next one starts from the date just shown.
  it('moves to the month before and after, with its title', async () => {
    const fixture = await render();
    (element(fixture).querySelector('.previous') as HTMLElement).click();
    fixture.detectChanges();
    expect(title(fixture)).toBe('February 2025');
    (element(fixture).querySelector('.next') as HTMLElement).click();
    fixture.detectChanges();
    (element(fixture).querySelector('.next') as HTMLElement).click();
    fixture.detectChanges();
    expect(title(fixture)).toBe('April 2025');
  });

  // Mode words are accepted in either case, since the component lower-cases them. Week and day
  // share one grid component and differ here by the week class.
  it.each([
    ['WEEK', 'week', 'calendar-time-grid .week'],
    ['DAY', 'day', 'calendar-time-grid .time-grid:not(.week)'],
    ['month', 'month', 'mwl-calendar-month-view'],
  ])('switches to %s', async (word, mode, view) => {
    const fixture = await render();
    fixture.componentInstance.onChangeModeCalendar(word);
    fixture.detectChanges();
    expect(fixture.componentInstance.calendar?.mode).toBe(mode);
    expect(element(fixture).querySelector(view)).not.toBeNull();
    expect(modeButtons(fixture).find(([, colour]) => colour === 'light')?.[0]).toBe(
      mode.toUpperCase(),
    );
  });

  it('shows the week in rows of 30 minutes, titles as text, and reports a chosen event', async () => {
    const fixture = await render();
    fixture.componentInstance.onChangeModeCalendar('week');
    fixture.detectChanges();
    expect(title(fixture)).toMatch(/2025/);
    const week = element(fixture).querySelector('calendar-time-grid') as HTMLElement;
    const hour = week.querySelector('.cal-hour') as HTMLElement;
    // Two segments an hour make the 30-minute rows.
    expect(hour.querySelectorAll('.cal-hour-segment')).toHaveLength(2);
    expect(week.querySelectorAll('.day-column')).toHaveLength(7);
    const titles = [...week.querySelectorAll('.cal-event')].map((t) => t.textContent?.trim());
    expect(titles).toContain('Closure: <b>Bold</b> & co');
    const chosen: CalendarEvent[] = [];
    fixture.componentInstance.onSelected.subscribe((event) => chosen.push(event));
    (week.querySelector('.cal-event') as HTMLElement).click();
    expect(chosen).toHaveLength(1);
  });

  // In month mode the range for March runs from 22 February to 7 April, seven days beyond the
  // month on both sides, so the event of 17 February is left out.
  it('hands each view only the events of the range it shows', async () => {
    const fixture = await render();
    const shown = (view: typeof CalendarMonthViewComponent | typeof TimeGridComponent) =>
      (
        fixture.debugElement.query(By.directive(view)).componentInstance.events as {
          title: string;
        }[]
      ).map((event) => event.title);
    expect(shown(CalendarMonthViewComponent)).toEqual([
      'Closure: Past class',
      'Opening: Morning class',
      'Closure: <b>Bold</b> & co',
    ]);
    fixture.componentInstance.onChangeModeCalendar('week');
    fixture.detectChanges();
    expect(shown(TimeGridComponent)).toEqual([
      'Closure: Past class',
      'Opening: Morning class',
      'Closure: <b>Bold</b> & co',
    ]);
    // Three weeks back from 10 March is 17 February. Its week starts on Sunday the 16th, and with
    // the margin the range is 15 to 23 February, which holds just the first opening.
    for (let week = 0; week < 3; week++) {
      (element(fixture).querySelector('.previous') as HTMLElement).click();
      fixture.detectChanges();
    }
    expect(shown(TimeGridComponent)).toEqual(['Opening: Past class']);
  });

  it('finds the chosen day’s events once per change, not at every check', async () => {
    // Spied on the prototype because the component makes a new CalendarDays when its events
    // change; the real method still runs.
    const lookUps = vi.spyOn(CalendarDays.prototype, 'eventsOn');
    const fixture = await render();
    const afterOpening = lookUps.mock.calls.length;
    for (let check = 0; check < 5; check++) fixture.detectChanges();
    // The template reads a stored list, so repeated checks must add no look-up. Moving to another
    // month refreshes that list once, hence the single extra call below.
    expect(lookUps.mock.calls.length).toBe(afterOpening);
    (element(fixture).querySelector('.next') as HTMLElement).click();
    fixture.detectChanges();
    expect(lookUps.mock.calls.length).toBe(afterOpening + 1);
  });

  // Seven events start on 12 March, from 10:00 to 16:00 UTC. The view receives three of them, the
  // limit for a day, while the badge and the spoken label take the full count from the grouped
  // days.
  it('draws a few dots on a busy day of the month, with its whole count', async () => {
    const busy = Array.from({ length: 7 }, (_, i) =>
      minuteEvent(`Opening: Class ${i}`, `2025-03-12T1${i}:00:00Z`),
    );
    const fixture = await render([...events, ...busy]);
    // Limited to cells of the month itself, because the grid also shows days of the neighbouring
    // months and their numbers can repeat.
    const cell = (day: string) =>
      [...element(fixture).querySelectorAll('.cal-day-cell.cal-in-month')].find(
        (c) => c.querySelector('.cal-day-number')?.textContent?.trim() === day,
      ) as HTMLElement;
    expect(cell('12').querySelector('.cal-day-badge')?.textContent).toBe('7');
    expect(cell('12').querySelectorAll('.cal-event')).toHaveLength(3);
    expect(cell('12').querySelector('.cal-cell-top')?.getAttribute('aria-label')).toMatch(
      /7 events/,
    );
    // A day below the limit keeps a dot for each event, and a day without events has no badge.
    expect(cell('10').querySelector('.cal-day-badge')?.textContent).toBe('2');
    expect(cell('10').querySelectorAll('.cal-event')).toHaveLength(2);
    expect(cell('11').querySelector('.cal-day-badge')).toBeNull();
  });
});
