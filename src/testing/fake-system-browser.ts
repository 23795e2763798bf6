/*
 * Records each address and target asked for, in call order, and opens no window.
 */
import { SystemBrowser, WindowTarget } from '../core/platform/system-browser';

export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: { url: string; target: WindowTarget }[] = [];

  override async open(url: string, target: WindowTarget): Promise<void> {
    this.opened.push({ url, target });
  }
}
