import { Pipe, PipeTransform } from '@angular/core';

const FIXED_SIZE = /width="\d*"\s*height="\d*"/g;
const RESPONSIVE_SIZE = 'style="width: 100%; height: 350px; max-height: 70vh;"';

/** Makes embedded frames of a posting responsive: each fixed width and height pair is replaced. */
@Pipe({ name: 'youtubeSizeHandler' })
export class YoutubeSizeHandlerPipe implements PipeTransform {
  transform<T extends string | null | undefined>(value: T): T | string {
    if (!value) return value;
    return value.replace(FIXED_SIZE, RESPONSIVE_SIZE);
  }
}
