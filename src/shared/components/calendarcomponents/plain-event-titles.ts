import { Injectable } from '@angular/core';
import { CalendarEvent, CalendarEventTitleFormatter } from 'angular-calendar';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The month view's event titles and tooltips as plain text: the calendar writes them as HTML,
 * and a block's name is the school's text, not markup. (The week and day views draw their events
 * from this component's own template.)
 */
@Injectable()
export class PlainEventTitles extends CalendarEventTitleFormatter {
  override month(event: CalendarEvent): string {
    return escapeHtml(event.title);
  }

  override monthTooltip(event: CalendarEvent): string {
    return escapeHtml(event.title);
  }
}
