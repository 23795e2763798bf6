/*
 * Answers install checks from a set the test fills; each check is recorded before a set `failure`
 * rejects it.
 */
import { AppProbe } from '../core/platform/app-probe';

export class FakeAppProbe extends AppProbe {
  installed = new Set<string>();
  failure: Error | null = null;
  readonly probed: string[] = [];

  override async isInstalled(schemeOrPackage: string): Promise<boolean> {
    this.probed.push(schemeOrPackage);
    if (this.failure) throw this.failure;
    return this.installed.has(schemeOrPackage);
  }
}
