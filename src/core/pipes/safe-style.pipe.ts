import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeStyle } from '@angular/platform-browser';

/** A style value (the app's own colours) marked as trusted. */
@Pipe({ name: 'safeStyle' })
export class SafeStylePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined): SafeStyle {
    return this.sanitizer.bypassSecurityTrustStyle(value ?? '');
  }
}
