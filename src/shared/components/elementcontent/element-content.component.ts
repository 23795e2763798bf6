import { Component, Input, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { ElementContent } from '../../../core/models/element-content';
import { ElementType } from '../../../core/models/element-type';
import { Storage } from '../../../core/models/storage';
import { SafeHtmlPipe } from '../../../core/pipes/safe-html.pipe';
import { SafeResourcePipe } from '../../../core/pipes/safe-resource.pipe';
import { SystemBrowser } from '../../../core/platform/system-browser';
import { ElementTextService } from '../../../core/services/element-text.service';
import { FileHandlerService } from '../../../core/services/file-handler.service';
import { lastAddressSegment, safeFileName } from '../../../core/util/device-file-name';
import { FileUtil } from '../../../core/util/file-util';
import { isMediaAddress } from '../../../core/util/media-address';
import { ObjectUtil } from '../../../core/util/object-util';
import { BaseComponent } from '../base-component';
import { PdfCardComponent } from '../pdfcard/pdf-card.component';
import { RemoteHtmlDirective } from '../remotehtml/remote-html.directive';
import { VideoFrameComponent } from '../videoframe/video-frame.component';

export const PDF_DOWNLOAD_MESSAGE =
  'O PDF está sendo baixado e será aberto automaticamento ao término do download. Por Favor, aguarde...';
const PDF_DOWNLOAD_TOAST_DURATION = 5000;
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * One leaf of an element tree: a text (inline HTML, or HTML fetched once from its address), a
 * picture, an audio player, a video frame or a PDF card. Its HTML is remote HTML: it stays in
 * its box and its links open outside the app.
 */
@Component({
  selector: 'element-content',
  imports: [
    IonCard,
    IonCardContent,
    PdfCardComponent,
    VideoFrameComponent,
    RemoteHtmlDirective,
    SafeHtmlPipe,
    SafeResourcePipe,
  ],
  templateUrl: './element-content.component.html',
  styleUrl: './element-content.component.scss',
})
export class ElementContentComponent extends BaseComponent {
  @Input() elementId?: string | null;
  @Input() content?: ElementContent;
  @Input() type?: ElementType;
  private readonly fileHandler = inject(FileHandlerService);
  private readonly texts = inject(ElementTextService);
  private readonly systemBrowser = inject(SystemBrowser);
  private textResolved = false;
  private textFailed = false;
  private isDownloading = false;

  override initializeComponent(): void {
    if (this.content && this.type?.isText) this.handleTextType();
  }

  handleTextType(): void {
    const key = ObjectUtil.getKeyByIndex(0, this.content?.value);
    if (!this.content || !key) return;
    this.texts.resolveText(this.content, key).then(
      ({ failed }) => {
        this.textResolved = true;
        this.textFailed = failed;
      },
      (failure: unknown) => {
        this.textResolved = true;
        this.textFailed = true;
        this.onError(failure);
      },
    );
  }

  get isLinkResolved(): boolean {
    return this.textResolved;
  }

  /** True while a PDF download runs, else nothing, so that a bound button is disabled only then. */
  get downloading(): true | undefined {
    return this.isDownloading || undefined;
  }

  /** The HTML of a text leaf; a value that is no text, or a failed fetch, shows nothing. */
  get html(): string {
    if (this.textFailed) return '';
    const value = ObjectUtil.getValueByIndex(0, this.content?.value);
    return typeof value === 'string' ? value : '';
  }

  /** The source of a picture or an audio leaf. */
  get mediaAddress(): string | undefined {
    const value = ObjectUtil.getValueByIndex(0, this.content?.value);
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  /** Audio sources are bound as text (no sanitiser guards them): only allowed ones play. */
  get audioAddress(): string | undefined {
    const address = this.mediaAddress;
    return isMediaAddress(address, 'audio') ? address : undefined;
  }

  /** The address of a video leaf's player. */
  get videoAddress(): string | undefined {
    const value = this.content?.value.get('content');
    return typeof value === 'string' ? value : undefined;
  }

  get pdfName(): string {
    return ObjectUtil.getKeyByIndex(0, this.content?.value) ?? '';
  }

  /** Opens a PDF leaf: in a browser a new window; on a device the stored copy, downloaded once. */
  async openPDF(value: Storage<unknown>): Promise<void> {
    const address = ObjectUtil.getValueByIndex(0, value);
    if (typeof address !== 'string' || address === '') return;
    if (this.fileHandler.opensInBrowser) {
      if (WEB_ADDRESS.test(address)) await this.systemBrowser.open(address, '_blank');
      return;
    }
    // The leaf's own folder keeps apart PDFs whose addresses end in the same name.
    const path = `${safeFileName(this.elementId, 'pdf')}/${safeFileName(lastAddressSegment(address), 'documento.pdf')}`;
    if (await this.fileHandler.fileExists(path)) {
      await this.launchPDFReader(path);
      return;
    }
    this.isDownloading = true;
    void this.showToastrMessage(PDF_DOWNLOAD_MESSAGE, PDF_DOWNLOAD_TOAST_DURATION);
    try {
      await this.fileHandler.downloadFile(address, path);
    } catch (failure) {
      this.onError(failure);
      return;
    } finally {
      this.isDownloading = false;
    }
    // Kept for the next opening, but not opened over a page the student has left or after a logout.
    if (!this.isLive) return;
    await this.launchPDFReader(path);
  }

  launchPDFReader(filePath: string): Promise<void> {
    return this.fileHandler.launchPDFReader(filePath).then(
      () => undefined,
      (failure: unknown) => this.onError(failure),
    );
  }

  /** The file name of the first key, without its extension. */
  getKeyName(object: Storage<unknown> | undefined): string {
    return FileUtil.extractNameAndExtension(ObjectUtil.getKeyByIndex(0, object)).name ?? '';
  }
}
