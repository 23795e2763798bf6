import { formatDate } from '@angular/common';
import { Injectable } from '@angular/core';
import { CalendarDateFormatter, DateFormatterParams } from 'angular-calendar';

/** The month's weekday headers in their short form ("Sun"), which fit seven columns on a phone. */
@Injectable()
export class ShortWeekdays extends CalendarDateFormatter {
  override monthViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'EEE', locale ?? 'en-US');
  }
}
