/*
 * Checks how the PDF cards are drawn and what opening one does on each platform: a browser saves
 * the file, a device downloads it once and opens the stored copy. Each test renders with a
 * platform name and its files, calls `downloadAndOpenPdf` directly, and reads the outcome from the
 * recorded saves, downloads, openings and messages. The fakes are rebuilt by every `render`, so
 * nothing recorded carries over between tests.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AuthService } from '../../../core/services/auth.service';
import { Storage } from '../../../core/models/storage';
import { VellumorFile } from '../../../core/models/vellumor-file';
import { BrowserDownload } from '../../../core/platform/browser-download';
import { PlatformName } from '../../../core/platform/platform-info';
import {
  contentFakes,
  ContentFakes,
  provideContentFakes,
  shownMessages,
} from '../../../testing/content-fakes';
import { PdfComponent } from './pdf.component';

const SOURCE = 'https://bucket.example/pdf/guia.pdf';

describe('PdfComponent', () => {
  let fakes: ContentFakes;
  let saved: [string, string][];

  // Runs inside each test rather than in a `beforeEach` because the platform differs per test, and
  // the providers must be configured before the component is created.
  function render(platforms: PlatformName[], files: VellumorFile[]) {
    fakes = contentFakes(platforms);
    saved = [];
    TestBed.configureTestingModule({
      providers: [
        provideContentFakes(fakes),
        {
          provide: BrowserDownload,
          useValue: {
            // Records the address and name in place of a real browser save, and resolves at once.
            save: async (address: string, name: string) => void saved.push([address, name]),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(PdfComponent);
    fixture.componentRef.setInput('files', files);
    fixture.detectChanges();
    return fixture;
  }

  // Without `text` the file gets no content, which stands for one not read yet. With it, the text
  // sits under the key "<id>.pdf", the key the component later turns into the stored file's name.
  function pdf(id: string, name: string, text?: string): VellumorFile {
    const file = new VellumorFile().fill({ id, extension: 'pdf', name });
    if (text !== undefined) file.content = new Storage<string>().set(`${id}.pdf`, text);
    return file;
  }

  it('shows one card per file with its name, its button enabled once an address has been read', () => {
    const fixture = render(
      ['core'],
      [
        pdf('pdf-1', 'Guia.pdf', SOURCE),
        pdf('pdf-2', 'Mapa.pdf'),
        pdf('pdf-3', 'Nota.pdf', '<p>?</p>'),
      ],
    );
    const cards = Array.from(fixture.nativeElement.querySelectorAll('.pdf-card')) as HTMLElement[];
    expect(cards.map((card) => card.querySelector('.pdf-name')?.textContent)).toEqual([
      'Guia.pdf',
      'Mapa.pdf',
      'Nota.pdf',
    ]);
    // Only the first file yields a source. The second has no content, and the third's text is
    // neither a file address nor base64 PDF data, so both buttons stay disabled.
    expect(cards.map((card) => !!card.querySelector('ion-button')?.disabled)).toEqual([
      false,
      true,
      true,
    ]);
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('assets/misc/pdf.svg');
  });

  it('has a desktop browser save the file under its name', async () => {
    // The blanks and the line break around the address must be trimmed before saving.
    const fixture = render(['core'], [pdf('pdf-1', 'Guia.pdf', ` ${SOURCE}\n`)]);
    await fixture.componentInstance.downloadAndOpenPdf(fixture.componentInstance.files[0]);
    expect(saved).toEqual([[SOURCE, 'Guia.pdf']]);
    expect(fakes.files.downloads).toEqual([]);
  });

  it('downloads a file once on a device, with no toast, then opens the stored copy', async () => {
    const fixture = render(['android'], [pdf('pdf-1', 'Guia.pdf', SOURCE)]);
    const [file] = fixture.componentInstance.files;
    await fixture.componentInstance.downloadAndOpenPdf(file);
    // The second call finds the stored file and skips the download, hence one download but two
    // openings below.
    await fixture.componentInstance.downloadAndOpenPdf(file);
    expect(fakes.files.downloads).toEqual([{ source: SOURCE, path: 'files/pdf/pdf-1.pdf' }]);
    expect(fakes.opener.opened.map((opened) => opened.uri)).toEqual([
      'file:///device/files/pdf/pdf-1.pdf',
      'file:///device/files/pdf/pdf-1.pdf',
    ]);
    expect(shownMessages(fakes).toasts).toEqual([]);
  });

  // Both ways of leaving must stop the opening, but not discard the file: the component checks
  // whether it is still live only after the download has ended.
  it.each([
    ['its card has gone', (fixture: ComponentFixture<PdfComponent>) => fixture.destroy()],
    ['the student logged out', () => void TestBed.inject(AuthService).logout()],
  ])('keeps a download that ends after %s and opens nothing', async (_, leave) => {
    const fixture = render(['android'], [pdf('pdf-1', 'Guia.pdf', SOURCE)]);
    // Keeps the download pending, so that `leave` can run while it is under way.
    fakes.files.hold();
    const opening = fixture.componentInstance.downloadAndOpenPdf(
      fixture.componentInstance.files[0],
    );
    // The component first awaits the check for a stored file, so the download has not started when
    // the call returns. Leaving before this point would test a different moment.
    await vi.waitFor(() => expect(fakes.files.downloads).toHaveLength(1));
    leave(fixture);
    fakes.files.release();
    await opening;
    expect(fakes.files.files.has('files/pdf/pdf-1.pdf')).toBe(true);
    expect(fakes.opener.opened).toEqual([]);
  });

  // The key "../../x.pdf" becomes ".._.._x.pdf": with its slashes replaced it is a single name
  // inside files/pdf.
  it('stores a file whose id would climb out of the folder under a safe name', async () => {
    const fixture = render(['android'], [pdf('../../x', 'X.pdf', SOURCE)]);
    await fixture.componentInstance.downloadAndOpenPdf(fixture.componentInstance.files[0]);
    expect(fakes.files.downloads.map((download) => download.path)).toEqual([
      'files/pdf/.._.._x.pdf',
    ]);
  });

  // With no source the method returns before it looks at the platform or the storage.
  it('does nothing for a file not read yet', async () => {
    const fixture = render(['android'], [pdf('pdf-1', 'Guia.pdf')]);
    await fixture.componentInstance.downloadAndOpenPdf(fixture.componentInstance.files[0]);
    expect(fakes.files.downloads).toEqual([]);
    expect(fakes.opener.opened).toEqual([]);
  });

  it('shows a failed download and opens nothing', async () => {
    // Silences the expected error in the test output and lets the last expectation check that it
    // was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = render(['android'], [pdf('pdf-1', 'Guia.pdf', SOURCE)]);
    // Makes the download reject. The component reports the failure and returns before the opening
    // step, so the alert carries this message and nothing is opened.
    fakes.files.failure = new Error('Não foi possível baixar este PDF.');
    await fixture.componentInstance.downloadAndOpenPdf(fixture.componentInstance.files[0]);
    expect(shownMessages(fakes).alerts).toEqual([
      ['Houve um problema com sua Solicitação', 'Não foi possível baixar este PDF.'],
    ]);
    expect(fakes.opener.opened).toEqual([]);
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('Não foi possível baixar este PDF.'),
    );
  });
});
