/*
 * Plays a scripted browser session: `show` records its arguments, then reports the scripted events
 * to the listener synchronously, before its promise settles. The view counts as unavailable until
 * a test sets `available`.
 */
import {
  InAppBrowserEvent,
  InAppBrowserOptions,
  InAppBrowserView,
} from '../core/platform/in-app-browser-view';

export class FakeInAppBrowserView extends InAppBrowserView {
  available = false;
  availabilityFailure: Error | null = null;
  showFailure: Error | null = null;
  /** Events reported to the listener of each show, in order. */
  events: InAppBrowserEvent[] = ['opened', 'loaded', 'closed'];
  readonly shown: { url: string; options?: InAppBrowserOptions }[] = [];

  override async isAvailable(): Promise<boolean> {
    if (this.availabilityFailure) throw this.availabilityFailure;
    return this.available;
  }

  override async show(
    url: string,
    onEvent: (event: InAppBrowserEvent) => void,
    options?: InAppBrowserOptions,
  ): Promise<void> {
    this.shown.push({ url, options });
    // Thrown before the events are reported, so the listener hears nothing of a failed show.
    if (this.showFailure) throw this.showFailure;
    this.events.forEach(onEvent);
  }
}
