import { CalendarEvent as ViewEvent } from 'angular-calendar';
import { CalendarEvent } from './calendar-event';

const EVENT_COLOUR = { primary: '#3949ab', secondary: '#e8eaf6', secondaryText: '#1a237e' };

/** The local calendar day of a date, as a number that orders days: 20250310. */
export function dayKey(date: Date): number {
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/**
 * A course's events grouped by the local day they start on, made once per list of events, so
 * that the calendar view is handed only the events of the range it shows and the chosen day's
 * list is one look-up, however long the course.
 */
export class CalendarDays {
  private readonly byDay = new Map<number, ViewEvent<CalendarEvent>[]>();
  /** Events that end on a later day than they start, which a range may meet after their start. */
  private readonly spanning: ViewEvent<CalendarEvent>[] = [];

  constructor(events: readonly CalendarEvent[]) {
    const sorted = [...events].sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
    for (const event of sorted) {
      const viewEvent = toViewEvent(event);
      const key = dayKey(event.startTime);
      const day = this.byDay.get(key);
      if (day) day.push(viewEvent);
      else this.byDay.set(key, [viewEvent]);
      if (dayKey(event.endTime) > key) this.spanning.push(viewEvent);
    }
  }

  /** The events that start on the day of `date`, by time. */
  eventsOn(date: Date): CalendarEvent[] {
    return (this.byDay.get(dayKey(date)) ?? []).map((event) => event.meta as CalendarEvent);
  }

  /** How many events start on the day of `date`. */
  countOn(date: Date): number {
    return this.byDay.get(dayKey(date))?.length ?? 0;
  }

  /**
   * The events that start on the days from `first` to `last` (both included), at most `perDay`
   * of each day, and those that span into those days.
   */
  eventsBetween(first: Date, last: Date, perDay = Infinity): ViewEvent<CalendarEvent>[] {
    const shown: ViewEvent<CalendarEvent>[] = [];
    const lastKey = dayKey(last);
    for (
      let day = new Date(first.getFullYear(), first.getMonth(), first.getDate());
      dayKey(day) <= lastKey;
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
    ) {
      const events = this.byDay.get(dayKey(day));
      if (events) shown.push(...(events.length > perDay ? events.slice(0, perDay) : events));
    }
    const firstKey = dayKey(first);
    for (const event of this.spanning) {
      const startKey = dayKey(event.start);
      if (startKey < firstKey && dayKey(event.end ?? event.start) >= firstKey) shown.push(event);
    }
    return shown;
  }
}

function toViewEvent(event: CalendarEvent): ViewEvent<CalendarEvent> {
  return {
    title: event.title,
    start: event.startTime,
    end: event.endTime,
    allDay: event.allDay,
    color: EVENT_COLOUR,
    meta: event,
  };
}
