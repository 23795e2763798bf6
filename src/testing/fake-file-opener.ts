/*
 * Logs each file it is asked to open and opens nothing.
 */
import { FileOpener } from '../core/platform/file-opener';

export class FakeFileOpener extends FileOpener {
  readonly opened: { uri: string; mimeType?: string; title?: string }[] = [];
  /** When set, openings reject with it (after being recorded). */
  failure?: Error;

  override async open(uri: string, mimeType?: string, title?: string): Promise<void> {
    // An omitted argument leaves no key, so `open('a')` records exactly `{ uri: 'a' }`, even under
    // strict equality.
    this.opened.push({
      uri,
      ...(mimeType === undefined ? {} : { mimeType }),
      ...(title === undefined ? {} : { title }),
    });
    if (this.failure !== undefined) throw this.failure;
  }
}
