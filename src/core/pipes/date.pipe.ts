import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';

export const DATE_PIPE_FORMAT = 'DD/MM/YYYY [às] HH:mm';

/** A date in local time as "05/03/2017 às 14:05"; an absent or invalid date shows nothing. */
@Pipe({ name: 'datePipe' })
export class DatePipe implements PipeTransform {
  transform(value: Date | number | string | null | undefined): string {
    if (value === null || value === undefined || value === '') return '';
    const date = dayjs(value);
    return date.isValid() ? date.format(DATE_PIPE_FORMAT) : '';
  }
}
