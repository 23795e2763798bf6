import { Injectable, inject } from '@angular/core';
import { safeFileName } from '../util/device-file-name';
import { BaseService } from './base.service';
import { FileHandlerService } from './file-handler.service';

/** How the system's viewer is asked to show a document. */
export interface PdfViewerOptions {
  /** The viewer's title; the document's name when unset. */
  title?: string;
}

const UNNAMED_PDF = 'documento.pdf';
const UNNAMED_FOLDER = 'pdf';

/**
 * PDFs shown in the system's viewer for "application/pdf". Documents are stored and opened
 * through `FileHandlerService`, so they follow its rules: safe names inside the app's PDF folder,
 * one download per path at a time, and a partial download is never taken for the file.
 */
@Injectable({ providedIn: 'root' })
export class PdfHandlerService extends BaseService {
  private readonly fileHandler = inject(FileHandlerService);

  /** Opens a stored document (its path in the app's PDF folder) with the name as its title. */
  launchPdf(source: string, name: string): Promise<string> {
    return this.fileHandler.launchPDFReader(source, name);
  }

  /**
   * Downloads the source as `name` into the folder `path` of the app's PDF folder, then opens
   * the stored file. Resolves with the stored file's path.
   */
  async downloadPdf(
    source: string,
    path: string,
    name: string,
    options: PdfViewerOptions = {},
  ): Promise<string> {
    const stored = storedPathOf(path, name);
    await this.fileHandler.downloadFile(source, stored);
    return this.fileHandler.launchPDFReader(stored, options.title ?? name);
  }
}

/** The folder's parts and the name, each made one safe file name whatever the caller sent. */
function storedPathOf(path: string, name: string): string {
  const folders = path
    .split('/')
    .filter((part) => part !== '')
    .map((part) => safeFileName(part, UNNAMED_FOLDER));
  return [...folders, safeFileName(name, UNNAMED_PDF)].join('/');
}
