/** One event as the calendar shows it. */
export interface CalendarEvent {
  title: string;
  startTime: Date;
  endTime: Date;
  allDay: boolean;
}

/** The calendar's modes, in the order of its mode buttons. */
export type CalendarMode = 'month' | 'week' | 'day';

export const CalendarModeEnum = {
  values(): CalendarMode[] {
    return ['month', 'week', 'day'];
  },
};
