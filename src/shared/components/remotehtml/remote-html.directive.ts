import { Directive, ElementRef, inject } from '@angular/core';
import { SystemBrowser } from '../../../core/platform/system-browser';

/** What a link of remote HTML may open outside the app: web pages, mail and phone numbers. */
const OPENED_OUTSIDE = /^(?:https?|mailto|tel):/i;

/**
 * Marks a container of remote HTML (lessons, question texts, postings, quotes): it keeps what it
 * holds in its own box (the "remote-html" styles), and every link in it, however it came and
 * whatever its target, opens outside the app instead of replacing it.
 */
@Directive({
  selector: '[remoteHtml]',
  host: { class: 'remote-html', '(click)': 'openLinkOutside($event)' },
})
export class RemoteHtmlDirective {
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  openLinkOutside(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (!link || !this.host.contains(link) || !link.hasAttribute('href')) return;
    event.preventDefault();
    const address = addressOf(link);
    if (address && OPENED_OUTSIDE.test(address)) void this.systemBrowser.open(address, '_system');
  }
}

/** The link's address, resolved as the browser would (drawings' links have no `href` text). */
function addressOf(link: Element): string | undefined {
  try {
    return new URL(link.getAttribute('href') ?? '', link.baseURI).href;
  } catch {
    return undefined;
  }
}
