import { FileOpener } from '../core/platform/file-opener';

export class FakeFileOpener extends FileOpener {
  readonly opened: { uri: string; mimeType?: string }[] = [];
  /** When set, openings reject with it (after being recorded). */
  failure?: unknown;

  override async open(uri: string, mimeType?: string): Promise<void> {
    this.opened.push(mimeType === undefined ? { uri } : { uri, mimeType });
    if (this.failure !== undefined) throw this.failure;
  }
}
