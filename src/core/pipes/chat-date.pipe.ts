import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';

export const CHAT_DATE_FORMAT = 'hh:mm, MMM DD';

/**
 * A chat's send time in local time as "03:07, Jan 05": the 12-hour clock without AM or PM and
 * the English month; an absent time shows nothing.
 */
@Pipe({ name: 'chatDate' })
export class ChatDatePipe implements PipeTransform {
  transform(value: number | null | undefined): string {
    if (typeof value !== 'number' || !Number.isFinite(value)) return '';
    return dayjs(value).format(CHAT_DATE_FORMAT);
  }
}
