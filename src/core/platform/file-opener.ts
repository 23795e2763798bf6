import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** Opens a stored file in an application of the device. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorFileOpener() : new BrowserFileOpener()),
})
export abstract class FileOpener {
  /**
   * Asks the system to open the file in an installed application for the MIME type (the
   * system's choice without one), under the title where the viewer can show one. When no
   * application can, Android's refusal begins with "Activity not found".
   */
  abstract open(uri: string, mimeType?: string, title?: string): Promise<void>;
}

/** The device's viewers show the stored file's own name: the plugin takes no title. */
export class CapacitorFileOpener extends FileOpener {
  override async open(uri: string, mimeType?: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: uri, contentType: mimeType, openWithDefault: true });
  }
}

/** A browser has no stored files to open: it fails as a device without such an application. */
export class BrowserFileOpener extends FileOpener {
  override async open(): Promise<void> {
    throw new Error('Activity not found: a browser opens no stored file.');
  }
}
