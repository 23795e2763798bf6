/*
 * Checks how events are grouped by the local day they start on and handed out by range. One
 * instance is built from five events given out of time order, and the tests only read from it, so
 * they can share it.
 */
import { CalendarDays, dayKey } from './calendar-days';
import { CalendarEvent } from './calendar-event';

const event = (title: string, start: string, end = start): CalendarEvent => ({
  title,
  startTime: new Date(start),
  endTime: new Date(end),
  allDay: false,
});

describe('CalendarDays', () => {
  // The day of an event depends on the zone: late, at 23:30 in UTC-3, is already 02:30 on 11 March
  // in UTC. The zone must be set before the later beforeAll computes the day keys.
  beforeAll(() => vi.stubEnv('TZ', 'America/Sao_Paulo'));
  afterAll(() => vi.unstubAllEnvs());

  const late = event('late', '2025-03-10T23:30:00-03:00');
  const early = event('early', '2025-03-10T08:00:00-03:00');
  const before = event('before', '2025-03-09T23:59:00-03:00');
  const after = event('after', '2025-03-12T00:00:00-03:00');
  const week = event('week', '2025-03-01T10:00:00-03:00', '2025-03-11T10:00:00-03:00');
  let days: CalendarDays;
  beforeAll(() => (days = new CalendarDays([late, early, before, after, week])));
  const titles = (events: { title: string }[]) => events.map((e) => e.title);

  it('lists a day’s events by time, in its own time zone', () => {
    expect(titles(days.eventsOn(new Date('2025-03-10T12:00:00-03:00')))).toEqual(['early', 'late']);
    expect(titles(days.eventsOn(new Date('2025-03-09T12:00:00-03:00')))).toEqual(['before']);
    expect(days.eventsOn(new Date('2025-03-11T12:00:00-03:00'))).toEqual([]);
  });

  // Events that start in the range come first, by time, then those reaching in from earlier days,
  // so week stands last. In the range that ends on 1 March it starts inside and must appear just
  // once.
  it.each([
    ['the day itself', '2025-03-10', '2025-03-10', ['early', 'late', 'week']],
    [
      'the days around it',
      '2025-03-09',
      '2025-03-12',
      ['before', 'early', 'late', 'after', 'week'],
    ],
    ['the days after', '2025-03-11', '2025-03-20', ['after', 'week']],
    ['days after everything', '2025-03-13', '2025-03-31', []],
    ['the days before', '2025-02-01', '2025-03-01', ['week']],
  ])('hands the view only the events of %s', (_, first, last, expected) => {
    const shown = days.eventsBetween(
      new Date(`${first}T12:00:00-03:00`),
      new Date(`${last}T12:00:00-03:00`),
    );
    expect(titles(shown)).toEqual(expected);
  });

  it('keeps each view event the same object, with its event as meta', () => {
    const day = new Date('2025-03-10T12:00:00-03:00');
    const [first] = days.eventsBetween(day, day);
    expect(days.eventsBetween(day, day)[0]).toBe(first);
    expect(first.meta).toBe(early);
    expect([first.start, first.end]).toEqual([early.startTime, early.endTime]);
  });

  // Months count from 0 in the key: 31 January 2025 gives 20250031 and 1 February 20250101.
  it('orders days as numbers', () => {
    expect(dayKey(new Date(2025, 0, 31))).toBeLessThan(dayKey(new Date(2025, 1, 1)));
    expect(dayKey(new Date(2024, 11, 31))).toBeLessThan(dayKey(new Date(2025, 0, 1)));
  });
});
