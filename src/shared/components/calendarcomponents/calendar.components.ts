import {
  Component,
  EventEmitter,
  Input,
  LOCALE_ID,
  OnChanges,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import {
  CalendarA11yPipe,
  CalendarDateFormatter,
  CalendarDatePipe,
  CalendarEventTitleFormatter,
  CalendarMonthViewBeforeRenderEvent,
  CalendarMonthViewComponent,
  CalendarNextViewDirective,
  CalendarPreviousViewDirective,
  CalendarView,
  DateAdapter,
  CalendarEvent as ViewEvent,
  provideCalendar,
} from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { loadStylesheet } from '../../lazy-stylesheet';
import { BaseComponent } from '../base-component';
import { CalendarDays } from './calendar-days';
import { CalendarEvent, CalendarMode, CalendarModeEnum } from './calendar-event';
import { PlainEventTitles } from './plain-event-titles';
import { ShortWeekdays } from './short-weekdays';
import { TimeGridComponent } from './time-grid.component';

// Registers the two arrows by name, so `ion-icon` can draw them without fetching a file.
addIcons({ chevronBack, chevronForward });

/** The calendar library's own styles, built as a stylesheet of their own (see angular.json). */
const LIBRARY_STYLESHEET = 'angular-calendar.css';

/** The view's state: the mode shown, the date it shows and the title of that range. */
export interface Calendar {
  /**
   * Held in lower case; `onChangeModeCalendar` lowers whatever word it is given.
   */
  mode: CalendarMode;
  /**
   * Serves two purposes: it picks the range on screen and, in the month, the chosen day whose
   * events are listed.
   */
  currentDate: Date;
  /**
   * Derived from the mode and the date, and empty only between the state's creation and the first
   * `reportViewTitle`.
   */
  viewTitle: string;
}

/**
 * A month, week or day calendar of events, with mode buttons and the title of the range shown;
 * under the month, the chosen day's events. A chosen event is reported by `onSelected`.
 */
@Component({
  selector: 'calendar-component',
  imports: [
    IonButton,
    IonIcon,
    CalendarMonthViewComponent,
    TimeGridComponent,
    CalendarPreviousViewDirective,
    CalendarNextViewDirective,
    CalendarA11yPipe,
    CalendarDatePipe,
  ],
  providers: [
    provideCalendar(
      { provide: DateAdapter, useFactory: adapterFactory },
      {
        eventTitleFormatter: { provide: CalendarEventTitleFormatter, useClass: PlainEventTitles },
        dateFormatter: { provide: CalendarDateFormatter, useClass: ShortWeekdays },
      },
    ),
  ],
  templateUrl: './calendar.components.html',
  styleUrl: './calendar.components.scss',
})
// The element's own name.
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class CalendarComponents extends BaseComponent implements OnChanges {
  /**
   * Compared by reference: give a new array to show a change, because adding to the same one
   * leaves the cached view events as they were.
   */
  @Input() events: readonly CalendarEvent[] = [];
  /**
   * Read once, when the start timer fires, as is `currentDate`. Setting either input later does
   * not move a calendar already shown.
   */
  @Input() defaultMode: CalendarMode = 'month';
  @Input() currentDate?: Date;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onSelected = new EventEmitter<CalendarEvent>();

  /**
   * Undefined until the start timer has run, so each reader needs a check or a fallback.
   */
  calendar?: Calendar;
  possibleModes?: CalendarMode[];

  /** The most dots a day of the month shows; its count tells the rest. */
  protected readonly MONTH_DOTS = 3;
  /** What the view shows: the events of its range, with a margin, and the chosen day's list. */
  protected viewEvents: ViewEvent<CalendarEvent>[] = [];
  protected dayEvents: CalendarEvent[] = [];
  /** The columns of the week or day view. */
  protected gridDays: Date[] = [];

  private readonly dateFormatter = inject(CalendarDateFormatter);
  private readonly locale = inject(LOCALE_ID);
  private days = new CalendarDays([]);
  /** The first and last day of the events handed to the view, so an unchanged range keeps them. */
  private shownRange?: string;

  constructor() {
    super();
    // The promise is dropped on purpose with `void`: the component does not wait for the styles
    // before it draws.
    void loadStylesheet(LIBRARY_STYLESHEET);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['events']) {
      this.days = new CalendarDays(this.events);
      this.shownRange = undefined;
      this.refreshShown();
    }
  }

  override initializeComponent(): void {
    setTimeout(() => {
      this.calendar = {
        mode: this.defaultMode,
        currentDate: this.currentDate ?? new Date(),
        viewTitle: '',
      };
      this.possibleModes = CalendarModeEnum.values();
      this.reportViewTitle();
      this.refreshShown();
    }, 0);
  }

  onViewTitleChanged(title: string): void {
    if (this.calendar) this.calendar.viewTitle = title;
  }

  onTimeSelected(): void {
    // Choosing a time opens nothing.
  }

  onChangeModeCalendar(mode: string): void {
    if (!this.calendar) return;
    this.calendar.mode = mode.toLowerCase() as CalendarMode;
    this.reportViewTitle();
    this.refreshShown();
  }

  onEventSelected(event: CalendarEvent): void {
    this.onSelected.emit(event);
  }

  /**
   * Falls back to the month while the state does not exist yet.
   */
  protected get calendarView(): CalendarView {
    return VIEW_OF_MODE[this.calendar?.mode ?? 'month'];
  }

  /**
   * For 10 March 2025 this gives "Monday, March 10, 2025".
   */
  protected dayTitle(date: Date): string {
    return dayjs(date).format('dddd, MMMM D, YYYY');
  }

  /**
   * Local time on a 12-hour clock without a leading zero: 8 in the morning gives "8:00 AM".
   */
  protected eventTime(event: CalendarEvent): string {
    return dayjs(event.startTime).format('h:mm A');
  }

  protected chooseDay(date: Date): void {
    if (!this.calendar) return;
    this.calendar.currentDate = date;
    this.onTimeSelected();
    this.reportViewTitle();
    this.refreshShown();
  }

  protected showDate(date: Date): void {
    if (!this.calendar) return;
    this.calendar.currentDate = date;
    this.reportViewTitle();
    this.refreshShown();
  }

  /** Marks the chosen day, and counts each day's events (the view holds only a few of them). */
  protected describeMonthDays(view: CalendarMonthViewBeforeRenderEvent): void {
    const chosen = this.calendar?.currentDate;
    for (const day of view.body) {
      day.cssClass = chosen && dayjs(day.date).isSame(chosen, 'day') ? 'chosen-day' : undefined;
      day.badgeTotal = this.days.countOn(day.date);
    }
  }

  /** Hands the view the events of the range it now shows, and lists the chosen day's. */
  private refreshShown(): void {
    const calendar = this.calendar;
    if (!calendar) return;
    const [first, last] = shownDays(calendar.mode, calendar.currentDate);
    const range = `${calendar.mode}:${first.toDateString()}/${last.toDateString()}`;
    if (range !== this.shownRange) {
      this.shownRange = range;
      // A day of the month draws a few dots and its count, so it needs no more events.
      const perDay = calendar.mode === 'month' ? this.MONTH_DOTS : Infinity;
      this.viewEvents = this.days.eventsBetween(first, last, perDay);
    }
    this.dayEvents = this.days.eventsOn(calendar.currentDate);
    this.gridDays = gridDays(calendar.mode, calendar.currentDate);
  }

  private reportViewTitle(): void {
    if (!this.calendar) return;
    // Zero starts the week on Sunday, so the week title for Monday 10 March 2025 begins at 9
    // March.
    const params = { date: this.calendar.currentDate, locale: this.locale, weekStartsOn: 0 };
    const title =
      this.calendar.mode === 'month'
        ? this.dateFormatter.monthViewTitle(params)
        : this.calendar.mode === 'week'
          ? this.dateFormatter.weekViewTitle(params)
          : this.dateFormatter.dayViewTitle(params);
    this.onViewTitleChanged(title);
  }
}

/**
 * Typed as a full record, so a mode added to `CalendarMode` will not compile until it has a view
 * here. Standing below the class is fine, because it is read only when the getter runs.
 */
const VIEW_OF_MODE: Record<CalendarMode, CalendarView> = {
  month: CalendarView.Month,
  week: CalendarView.Week,
  day: CalendarView.Day,
};

/**
 * The first and last day whose events the view gets: the days it shows and a margin around
 * them (the month's grid reaches into the weeks before and after it).
 */
function shownDays(mode: CalendarMode, date: Date): [Date, Date] {
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  if (mode === 'month') return [new Date(y, m, 1 - 7), new Date(y, m + 1, 7)];
  if (mode === 'week') {
    const sunday = d - date.getDay();
    return [new Date(y, m, sunday - 1), new Date(y, m, sunday + 7)];
  }
  return [new Date(y, m, d - 1), new Date(y, m, d + 1)];
}

/** The columns of the week (Sunday first) or day view. */
function gridDays(mode: CalendarMode, date: Date): Date[] {
  if (mode === 'day') return [date];
  const sunday = date.getDate() - date.getDay();
  return Array.from(
    { length: 7 },
    (_, i) => new Date(date.getFullYear(), date.getMonth(), sunday + i),
  );
}
