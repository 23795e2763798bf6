import { Injectable } from '@angular/core';
import { CapacitorDeviceFiles } from './capacitor-device-files';
import { isNativePlatform } from './native-platform';

/**
 * The app's own folder on the device (Android: its external files folder; iOS: its cache
 * folder). Paths are relative to it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorDeviceFiles() : new BrowserDeviceFiles()),
})
export abstract class DeviceFiles {
  /** False in a browser, which keeps no files of the app's own. */
  abstract readonly storesFiles: boolean;

  /** True when a non-empty file is stored at the path. */
  abstract exists(path: string): Promise<boolean>;

  /**
   * Stores what `source` (an http(s) address, or base64 data) holds at the path, making its
   * folders. A failed download leaves no file at the path.
   */
  abstract download(source: string, path: string): Promise<void>;

  /** The full address of the path, for the file opener. */
  abstract uri(path: string): Promise<string>;
}

/** A browser stores nothing: its callers hand files to the browser itself. */
export class BrowserDeviceFiles extends DeviceFiles {
  override readonly storesFiles = false;

  override async exists(): Promise<boolean> {
    return false;
  }

  override async download(): Promise<void> {
    throw new Error('O navegador não guarda arquivos do aplicativo.');
  }

  override async uri(path: string): Promise<string> {
    return path;
  }
}
