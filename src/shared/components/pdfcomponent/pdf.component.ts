import { Component, Input, inject } from '@angular/core';
import { VellumorFile } from '../../../core/models/vellumor-file';
import { FirstPipe } from '../../../core/pipes/first.pipe';
import { BrowserDownload } from '../../../core/platform/browser-download';
import { FileHandlerService } from '../../../core/services/file-handler.service';
import { safeFileName } from '../../../core/util/device-file-name';
import { isFileAddress } from '../../../core/util/file-address';
import { BaseComponent } from '../base-component';
import { PdfCardComponent } from '../pdfcard/pdf-card.component';

const BASE64_PDF = /^data:application\/pdf;base64,/;

/**
 * The PDF cards of a composition node. In a browser a tap hands the file to the browser as a
 * download under the file's name; on a device the file is downloaded once and then opened.
 */
@Component({
  selector: 'pdf-component',
  imports: [PdfCardComponent],
  templateUrl: './pdf.component.html',
})
export class PdfComponent extends BaseComponent {
  @Input() files: VellumorFile[] = [];
  private readonly fileHandler = inject(FileHandlerService);
  private readonly browserDownload = inject(BrowserDownload);

  async downloadAndOpenPdf(file: VellumorFile): Promise<void> {
    const source = this.sourceOf(file);
    if (!source) return;
    if (this.fileHandler.opensInBrowser) {
      await this.downloadURI(source, file.name ?? this.getFileName(file) ?? '');
      return;
    }
    const path = safeFileName(this.getFileName(file), 'documento.pdf');
    if (!(await this.fileHandler.fileExists(path))) {
      try {
        await this.fileHandler.downloadFile(source, path);
      } catch (failure) {
        this.onError(failure);
        return;
      }
      // Kept for the next opening, but not opened over a page the student has left or after a logout.
      if (!this.isLive) return;
    }
    await this.launchPDFReader(path);
  }

  /** Has the browser save the address under the name. */
  downloadURI(address: string, name: string): Promise<void> {
    return this.browserDownload
      .save(address, name)
      .catch((failure: unknown) => this.onError(failure));
  }

  /** The key of the file's text: its id, "." and its extension. */
  getFileName(file: VellumorFile): string | undefined {
    const key = FirstPipe.first(file.content, FirstPipe.KEY_ARGUMENT);
    return typeof key === 'string' ? key : undefined;
  }

  launchPDFReader(filePath: string): Promise<void> {
    return this.fileHandler.launchPDFReader(filePath).then(
      () => undefined,
      (failure: unknown) => this.onError(failure),
    );
  }

  /** The file's text, its source address (or base64 PDF data); nothing while it is none. */
  sourceOf(file: VellumorFile): string | undefined {
    const text = FirstPipe.first(file.content);
    if (typeof text !== 'string') return undefined;
    const source = text.trim();
    return isFileAddress(source) || BASE64_PDF.test(source) ? source : undefined;
  }
}
