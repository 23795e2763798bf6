/*
 * Checks where layoutDay puts events in one day's column: top and height in pixels, left and width
 * as shares of 100. The expected values follow one pixel a minute, so noon is at 720.
 */
import { CalendarEvent as ViewEvent } from 'angular-calendar';
import { CalendarEvent } from './calendar-event';
import { DAY_PX, layoutDay } from './time-grid-layout';

const day = new Date(2025, 2, 10);
const at = (hour: number, minute = 0, date = 10) => new Date(2025, 2, date, hour, minute);

function viewEvent(title: string, start: Date, end = new Date(start.getTime() + 60_000)) {
  const event: CalendarEvent = { title, startTime: start, endTime: end, allDay: false };
  return { title, start, end, meta: event } as ViewEvent<CalendarEvent>;
}

/**
 * Boxes are at least 44 high here, however short the event. Left and width are rounded to compare
 * whole numbers.
 */
const layout = (...events: ViewEvent<CalendarEvent>[]) =>
  layoutDay(events, day, 44).map(({ event, top, height, left, width }) => [
    event.title,
    top,
    height,
    Math.round(left),
    Math.round(width),
  ]);

describe('layoutDay', () => {
  // Overlap is judged by boxes, not by event times: a one-minute event at 12:00 fills 720 to 764,
  // so one at 12:30, at 750, must share the width. That box ends at 794, before 13:30 at 810,
  // which gets full width again.
  it.each([
    [
      'one event at its minute, as tall as its title needs',
      [viewEvent('a', at(12))],
      [['a', 720, 44, 0, 100]],
    ],
    [
      'events whose boxes meet side by side, the next one back at full width',
      [viewEvent('a', at(12)), viewEvent('b', at(12, 30)), viewEvent('c', at(13, 30))],
      [
        ['a', 720, 44, 0, 50],
        ['b', 750, 44, 50, 50],
        ['c', 810, 44, 0, 100],
      ],
    ],
    [
      'a lane freed for a later event of the same cluster',
      [viewEvent('long', at(8), at(10)), viewEvent('a', at(8)), viewEvent('b', at(9))],
      [
        ['long', 480, 120, 0, 50],
        ['a', 480, 44, 50, 50],
        ['b', 540, 44, 50, 50],
      ],
    ],
    [
      'the last minute of the day, inside the day',
      [viewEvent('late', at(23, 59))],
      [['late', DAY_PX - 44, 44, 0, 100]],
    ],
    [
      'an event from the day before, from midnight on',
      [viewEvent('span', at(20, 0, 9), at(2))],
      [['span', 0, 120, 0, 100]],
    ],
    ['events of other days, left out', [viewEvent('other', at(12, 0, 11))], []],
  ])('places %s', (_, events, expected) => {
    expect(layout(...events)).toEqual(expected);
  });
});
