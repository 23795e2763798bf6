/*
 * Shows events in the calendar library's month, week or day view and keeps the one piece of state,
 * `calendar`, that says which mode and date are on screen. That state is made one timer turn after
 * the component starts, so the methods that change it do nothing before then. Each change of mode
 * or date is followed by `reportViewTitle`, which works out the title again from both. Events go
 * to the library wrapped by `toViewEvent` with the original in `meta`, and a chosen one is
 * unwrapped before `onSelected` reports it.
 */
import { Component, EventEmitter, Input, LOCALE_ID, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import {
  CalendarDateFormatter,
  CalendarDayViewComponent,
  CalendarEventTitleFormatter,
  CalendarMonthViewBeforeRenderEvent,
  CalendarMonthViewComponent,
  CalendarNextViewDirective,
  CalendarPreviousViewDirective,
  CalendarView,
  CalendarWeekViewComponent,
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
import { CalendarEvent, CalendarMode, CalendarModeEnum } from './calendar-event';
import { PlainEventTitles } from './plain-event-titles';
import { ShortWeekdays } from './short-weekdays';

// Registers the two arrows by name, so `ion-icon` can draw them without fetching a file.
addIcons({ chevronBack, chevronForward });

/** The calendar library's own styles, built as a stylesheet of their own (see angular.json). */
const LIBRARY_STYLESHEET = 'angular-calendar.css';

/**
 * One object shared by all events handed to the library, so changing it at run time would recolour
 * them together.
 */
const EVENT_COLOUR = { primary: '#3949ab', secondary: '#e8eaf6', secondaryText: '#1a237e' };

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
    CalendarWeekViewComponent,
    CalendarDayViewComponent,
    CalendarPreviousViewDirective,
    CalendarNextViewDirective,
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
export class CalendarComponents extends BaseComponent {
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

  /**
   * Resolves to `ShortWeekdays` from this component's own providers, which inherits the title
   * methods used below. Titles and column headers thus come from the same formatter.
   */
  private readonly dateFormatter = inject(CalendarDateFormatter);
  private readonly locale = inject(LOCALE_ID);
  /**
   * The last conversion, with the array it was made from as its key.
   */
  private shownEvents?: { from: readonly CalendarEvent[]; to: ViewEvent<CalendarEvent>[] };

  constructor() {
    super();
    // The promise is dropped on purpose with `void`: the component does not wait for the styles
    // before it draws.
    void loadStylesheet(LIBRARY_STYLESHEET);
  }

  /**
   * Runs the set-up in a later turn, so the first drawing has no calendar or mode buttons. The
   * inputs are read inside the callback and so include values set before it fires. Without a
   * `currentDate` it opens on today.
   */
  override initializeComponent(): void {
    setTimeout(() => {
      this.calendar = {
        mode: this.defaultMode,
        currentDate: this.currentDate ?? new Date(),
        viewTitle: '',
      };
      this.possibleModes = CalendarModeEnum.values();
      // Must come after `calendar` is assigned, since the title is skipped while there is no
      // state.
      this.reportViewTitle();
    }, 0);
  }

  onViewTitleChanged(title: string): void {
    if (this.calendar) this.calendar.viewTitle = title;
  }

  onTimeSelected(): void {
    // Choosing a time opens nothing.
  }

  /**
   * `mode` may be in any letter case, such as the 'WEEK' of a button, but must spell one of the
   * three modes; the cast does not check it.
   */
  onChangeModeCalendar(mode: string): void {
    if (!this.calendar) return;
    this.calendar.mode = mode.toLowerCase() as CalendarMode;
    this.reportViewTitle();
  }

  onEventSelected(event: CalendarEvent): void {
    this.onSelected.emit(event);
  }

  /** The events as the calendar view takes them, made again only when `events` changes. */
  protected get viewEvents(): ViewEvent<CalendarEvent>[] {
    // On the first read nothing is cached, and `undefined` differs from any array, so the list is
    // built then too.
    if (this.shownEvents?.from !== this.events) {
      this.shownEvents = { from: this.events, to: this.events.map(toViewEvent) };
    }
    // The same array comes back on each read until `events` is replaced. A fresh one per read
    // would look like a changed input to the library at every change detection.
    return this.shownEvents.to;
  }

  /** The events of the chosen day, by time. */
  protected get dayEvents(): CalendarEvent[] {
    // An event belongs to the local day on which it starts, so one running past midnight is listed
    // only on its first day. `filter` makes a new array, which lets `sort` work in place without
    // reordering the caller's input.
    const day = this.calendar?.currentDate;
    if (!day) return [];
    return this.events
      .filter((event) => dayjs(event.startTime).isSame(day, 'day'))
      .sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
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

  /**
   * Does what `showDate` does and also tells `onTimeSelected`. The date is set before the title is
   * made, because the title is read from it.
   */
  protected chooseDay(date: Date): void {
    if (!this.calendar) return;
    this.calendar.currentDate = date;
    this.onTimeSelected();
    this.reportViewTitle();
  }

  /**
   * `meta` is optional in the library's type; `toViewEvent` always fills it with the original
   * event, which is what gets reported.
   */
  protected chooseViewEvent(event: ViewEvent<CalendarEvent>): void {
    if (event.meta) this.onEventSelected(event.meta);
  }

  protected showDate(date: Date): void {
    if (!this.calendar) return;
    this.calendar.currentDate = date;
    this.reportViewTitle();
  }

  /**
   * Changes the month's day cells in place before they are drawn. Cells of other days are set back
   * to `undefined`, so a day chosen earlier does not keep its mark.
   */
  protected markChosenDay(view: CalendarMonthViewBeforeRenderEvent): void {
    const chosen = this.calendar?.currentDate;
    for (const day of view.body) {
      day.cssClass = chosen && dayjs(day.date).isSame(chosen, 'day') ? 'chosen-day' : undefined;
    }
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
 * `meta` keeps the very object the caller passed in, which lets a click in the library's view lead
 * back to it.
 */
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
