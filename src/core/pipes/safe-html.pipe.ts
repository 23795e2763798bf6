import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { HtmlProfile, sanitizeHtml } from '../util/html-sanitizer';

/** Remote HTML, cleaned (relaxed, or with the argument "strict" without frames), ready to be inserted as HTML. */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown, profile: HtmlProfile = 'relaxed'): SafeHtml | string {
    if (value === null || value === undefined || value === '') return '';
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(String(value), profile));
  }
}
