import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  inject,
} from '@angular/core';
import { CalendarEvent as ViewEvent } from 'angular-calendar';
import dayjs from 'dayjs';
import { dayKey } from './calendar-days';
import { CalendarEvent } from './calendar-event';
import { DAY_PX, PlacedEvent, layoutDay } from './time-grid-layout';

/** The least height of an event, px: three lines of its title. */
const EVENT_HEIGHT = 44;
const HOURS = Array.from({ length: 24 }, (_, hour) => dayjs().hour(hour).format('h A'));

interface DayColumn {
  date: Date;
  weekday: string;
  day: string;
  isToday: boolean;
  events: PlacedEvent[];
}

/**
 * The week or day view: a column per day in rows of 30 minutes, each event a button at its time,
 * in a box that scrolls under the day headers and hour labels and opens at the current hour.
 * Plain markup laid out once per change, so a busy week of a long course draws at once.
 */
@Component({
  selector: 'calendar-time-grid',
  templateUrl: './time-grid.component.html',
  styleUrl: './time-grid.component.scss',
})
export class TimeGridComponent implements OnChanges, AfterViewInit {
  @Input() days: readonly Date[] = [];
  /** The events to place; those of other days are left out. */
  @Input() events: readonly ViewEvent<CalendarEvent>[] = [];
  @Input() label = '';
  @Output() readonly eventChosen = new EventEmitter<CalendarEvent>();

  protected readonly hours = HOURS;
  protected readonly gridHeight = DAY_PX;
  protected columns: DayColumn[] = [];
  /** Where the current time's line crosses today's column, px. */
  protected nowTop = 0;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnChanges(): void {
    const now = new Date();
    this.nowTop = now.getHours() * 60 + now.getMinutes();
    this.columns = this.days.map((date) => ({
      date,
      weekday: dayjs(date).format('ddd'),
      day: dayjs(date).format('D'),
      isToday: dayKey(date) === dayKey(now),
      events: layoutDay(this.events, date, EVENT_HEIGHT),
    }));
  }

  ngAfterViewInit(): void {
    // In the next frame, where the browser lays the new grid out anyway.
    requestAnimationFrame(() => this.scrollToNow());
  }

  /** The hour it is now at the top, under the day headers, and today's column in sight. */
  private scrollToNow(): void {
    const box = this.host.nativeElement.querySelector<HTMLElement>('.time-grid');
    if (!box) return;
    // The grid starts under the sticky day headers, so an hour's offset is its scroll.
    box.scrollTop = new Date().getHours() * 60;
    const today = box.querySelector<HTMLElement>('.day-column.today');
    if (today) {
      const labels = box.querySelector<HTMLElement>('.hour-labels')?.offsetWidth ?? 0;
      box.scrollLeft =
        today.offsetLeft - labels - (box.clientWidth - labels - today.offsetWidth) / 2;
    }
  }

  protected choose(event: CalendarEvent): void {
    this.eventChosen.emit(event);
  }
}
