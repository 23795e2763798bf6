import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import dayjs from 'dayjs';
import { Block } from '../../core/models/block';
import { instantField } from '../../core/models/json-fields';
import { StorageService } from '../../core/services/storage.service';
import type { CalendarEvent } from '../../shared/components/calendarcomponents/calendar-event';
import { CalendarComponents } from '../../shared/components/calendarcomponents/calendar.components';
import { InnerPageHeaderComponent } from '../../shared/components/innerpageheader/inner-page-header.component';
import { TopBarComponent } from '../../shared/components/topbar/top-bar.component';
import { BasePage } from '../base/base-page';
import { ALERTS_STATICS } from '../page-statics';

/** The long English form of the alert: "Sunday, March 9, 2025 12:00 PM". */
const EVENT_DATE_FORMAT = 'dddd, MMMM D, YYYY h:mm A';

interface Span {
  start: number;
  end: number;
}

/**
 * The period of one window: both its dates, or the one it has reaching to the offering's far
 * end, when that end is known and the date lies on the near side of it.
 */
function windowSpan(
  release: number | undefined,
  deadline: number | undefined,
  initial: number | undefined,
  final: number | undefined,
): Span | undefined {
  if (release !== undefined && deadline !== undefined) return { start: release, end: deadline };
  if (release !== undefined && final !== undefined && release <= final)
    return { start: release, end: final };
  if (deadline !== undefined && initial !== undefined && deadline >= initial)
    return { start: initial, end: deadline };
  return undefined;
}

/**
 * The calendar of the course: for every block, an event on the day it opens and one on the day
 * it closes, in a month, week or day view; choosing one tells its block and instant.
 */
@Component({
  selector: 'page-alerts',
  imports: [IonHeader, IonContent, TopBarComponent, InnerPageHeaderComponent, CalendarComponents],
  templateUrl: './alerts.page.html',
})
export class AlertsPage extends BasePage {
  static readonly PAGE_NAME = ALERTS_STATICS.PAGE_NAME;
  static readonly LIST_HEADER_TITLE = ALERTS_STATICS.LIST_HEADER_TITLE;
  static readonly LIST_HEADER_ICON = ALERTS_STATICS.LIST_HEADER_ICON;
  static readonly LIST_HEADER_BG_COLOR = ALERTS_STATICS.LIST_HEADER_BG_COLOR;

  readonly storageService = inject(StorageService);
  readonly OPENING = 'Opening';
  readonly CLOSURE = 'Closure';
  readonly ONE_MINUTE_IN_MILLISECOND = 60_000;
  readonly DIVISOR_MESSAGE_EVENT = ':';
  readonly currentDate = new Date();
  iEvents?: CalendarEvent[];

  constructor() {
    super();
    this.showLoadingMessage('Loading Calendar...');
    this.storageService.isInitialized
      .then(() => {
        this.iEvents = this.getIEvents();
        this.closeLoadingMessage();
      })
      .catch((reason: unknown) => this.onCourseUnavailable(reason));
  }

  /** Tells the chosen event's block, whether it opens or closes, and when. */
  onEventSelected(event: CalendarEvent): void {
    const date = dayjs(event.startTime).format(EVENT_DATE_FORMAT);
    const divisor = event.title.indexOf(this.DIVISOR_MESSAGE_EVENT);
    const kind = divisor < 0 ? '' : event.title.slice(0, divisor).trim();
    const name = event.title.slice(divisor + 1).trim();
    void this.showAlertMessage(name, `${kind} as ${date}`);
  }

  getIEvents(): CalendarEvent[] {
    return this.duplicateEvents(this.blockToIEvent(this.storageService.blocks));
  }

  /**
   * One event per block over its period: the student's own dates first, then the block's, else
   * the offering's. A block whose period cannot be told (no offering dates) gets no event.
   */
  blockToIEvent(blocks: readonly Block[]): CalendarEvent[] {
    const offering = this.storageService.dateOffering;
    const initial = validInstant(offering?.initialDate);
    const final = validInstant(offering?.finalDate);
    const offeringSpan =
      initial !== undefined && final !== undefined ? { start: initial, end: final } : undefined;
    return blocks.flatMap((block) => {
      const span =
        windowSpan(
          instantField(block.interaction?.release),
          instantField(block.interaction?.deadline),
          initial,
          final,
        ) ??
        windowSpan(instantField(block.release), instantField(block.deadline), initial, final) ??
        offeringSpan;
      if (!span) return [];
      return [
        {
          title: block.name ?? '',
          startTime: new Date(span.start),
          endTime: new Date(span.end),
          allDay: false,
        },
      ];
    });
  }

  /** An opening on the first instant and a closure on the last, each one minute long. */
  duplicateEvents(events: readonly CalendarEvent[]): CalendarEvent[] {
    return events.flatMap((event) => [
      this.minuteEvent(`${this.OPENING}: ${event.title}`, event.startTime),
      this.minuteEvent(`${this.CLOSURE}: ${event.title}`, event.endTime),
    ]);
  }

  addOneMinute(date: Date): Date {
    return new Date(date.getTime() + this.ONE_MINUTE_IN_MILLISECOND);
  }

  private minuteEvent(title: string, start: Date): CalendarEvent {
    return { title, startTime: start, endTime: this.addOneMinute(start), allDay: false };
  }
}

function validInstant(date: Date | undefined): number | undefined {
  const instant = date?.getTime();
  return instant !== undefined && Number.isFinite(instant) ? instant : undefined;
}
