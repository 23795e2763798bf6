import { DeviceFiles } from '../core/platform/device-files';

/** A device folder held in a map of path to the source it was downloaded from. */
export class FakeDeviceFiles extends DeviceFiles {
  override storesFiles = true;
  readonly files = new Map<string, string>();
  readonly downloads: { source: string; path: string }[] = [];
  /** When set, downloads reject with it (after being recorded). */
  failure?: Error;
  /** When set, existence tests reject with it. */
  existsFailure?: Error;
  private held?: Promise<void>;
  private releaseHeld?: () => void;

  override async exists(path: string): Promise<boolean> {
    if (this.existsFailure !== undefined) throw this.existsFailure;
    return this.files.has(path);
  }

  override async download(source: string, path: string): Promise<void> {
    this.downloads.push({ source, path });
    await this.held;
    if (this.failure !== undefined) throw this.failure;
    this.files.set(path, source);
  }

  override async uri(path: string): Promise<string> {
    return `file:///device/${path}`;
  }

  /** Downloads wait until `release` from now on. */
  hold(): void {
    this.held = new Promise((resolve) => (this.releaseHeld = resolve));
  }

  release(): void {
    this.releaseHeld?.();
    this.held = undefined;
  }
}
