import { Injectable, inject } from '@angular/core';
import { DeviceFiles } from '../platform/device-files';
import { FileOpener } from '../platform/file-opener';
import { PlatformInfo } from '../platform/platform-info';
import { isSafeRelativePath } from '../util/device-file-name';
import { BaseService } from './base.service';

/** The error code of a device that has no application for a file's type. */
export const NO_APPLICATION_ERROR_CODE = 99001;

/** The device has no application for a file's type; the error handler tells the student so. */
export class NoApplicationError extends Error {
  readonly internalErrorCode = NO_APPLICATION_ERROR_CODE;

  constructor(cause: unknown) {
    super('No application opens this kind of file', { cause });
    this.name = 'NoApplicationError';
  }
}
export const PDF_MIME_TYPE = 'application/pdf';

const ACTIVITY_NOT_FOUND = 'Activity not found';
/** Every stored PDF lies under this folder of the app's device folder. */
const PDF_FOLDER = 'files/pdf/';
const BASE64_PDF = /^data:application\/pdf;base64,/;

/**
 * PDFs on the device: each is downloaded once into the app's own folder and then opened from
 * there in an installed application. Paths are relative to that folder and must already be
 * made of safe file names, so nothing is read or written outside it.
 */
@Injectable({ providedIn: 'root' })
export class FileHandlerService extends BaseService {
  private readonly platform = inject(PlatformInfo);
  private readonly files = inject(DeviceFiles);
  private readonly opener = inject(FileOpener);
  /** Downloads under way by path: a second request for a path joins the first. */
  private readonly downloads = new Map<string, Promise<void>>();

  /** A desktop browser, or any browser: PDFs are handed to the browser, none is stored. */
  get opensInBrowser(): boolean {
    return this.platform.is('core') || !this.files.storesFiles;
  }

  async downloadFile(source: string, filePath: string): Promise<void> {
    const path = this.pathOf(filePath);
    const address = downloadAddress(source);
    const running = this.downloads.get(path);
    if (running) return running;
    const download = this.files.download(address, path).finally(() => this.downloads.delete(path));
    this.downloads.set(path, download);
    return download;
  }

  /** Never rejects: a failed test counts as a missing file. */
  fileExists(filePath: string): Promise<boolean> {
    return Promise.resolve()
      .then(() => this.files.exists(this.pathOf(filePath)))
      .catch(() => false);
  }

  /**
   * Resolves with the file's path once the system has opened it (under the title, where its
   * viewer shows one); iOS is given no MIME type.
   */
  launchExternalApplication(fileName: string, mimeType: string, title?: string): Promise<string> {
    return Promise.resolve()
      .then(() => this.pathOf(fileName))
      .then(async (path) => {
        const uri = await this.files.uri(path);
        await this.opener.open(uri, this.platform.is('ios') ? undefined : mimeType, title);
        return path;
      });
  }

  /** As `launchExternalApplication` for PDFs; no application for PDFs gives the error 99001. */
  launchPDFReader(fileName: string, title?: string): Promise<string> {
    const opening = this.launchExternalApplication(fileName, PDF_MIME_TYPE, title);
    return opening.catch((failure: unknown) => {
      if (messageOf(failure).startsWith(ACTIVITY_NOT_FOUND)) throw new NoApplicationError(failure);
      throw failure;
    });
  }

  get basePath(): string {
    return PDF_FOLDER;
  }

  private pathOf(filePath: string): string {
    if (!isSafeRelativePath(filePath)) throw new Error(`Unsafe file path "${filePath}".`);
    return this.basePath + filePath;
  }
}

/**
 * An http(s) address written with the escapes it needs and the ones it has kept as they are
 * (never escaped twice), or base64 PDF data; nothing else is downloaded.
 */
function downloadAddress(source: string): string {
  if (BASE64_PDF.test(source)) return source;
  let url: URL | undefined;
  try {
    url = new URL(source);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
    throw new Error('Não foi possível baixar este PDF: o endereço não é válido.');
  }
  return url.href;
}

function messageOf(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
