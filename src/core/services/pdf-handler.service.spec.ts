/*
 * Runs PdfHandlerService against fake device files and a fake opener, which record what was
 * downloaded and what was opened. The tests follow a document from its folder and name to the
 * stored path and on to the viewer, then cover failed, refused and simultaneous downloads and a
 * device that has no viewer.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformName } from '../platform/platform-info';
import { provideDeviceFileTesting } from '../../testing/device-file-testing';
import { FakeDeviceFiles } from '../../testing/fake-device-files';
import { FakeFileOpener } from '../../testing/fake-file-opener';
import { NoApplicationError } from './file-handler.service';
import { PdfHandlerService } from './pdf-handler.service';

const ADDRESS = 'https://bucket.example/pdf/Unit%201.pdf';

describe('PdfHandlerService', () => {
  let files: FakeDeviceFiles;
  let opener: FakeFileOpener;

  // Providers cannot be configured once something has been injected, so a test calls this once and
  // keeps the result if it needs the service again.
  function service(platforms: PlatformName[] = ['android']): PdfHandlerService {
    TestBed.configureTestingModule({
      providers: provideDeviceFileTesting(files, opener, platforms),
    });
    return TestBed.inject(PdfHandlerService);
  }

  beforeEach(() => {
    files = new FakeDeviceFiles();
    opener = new FakeFileOpener();
  });

  // Only Android is given the MIME type. The opener gets a full file URI, while the caller gets
  // the path without the device's root.
  it.each([
    [
      'Android',
      'android',
      { uri: 'file:///device/files/pdf/leaf-1/a.pdf', mimeType: 'application/pdf', title: 'A' },
    ],
    ['iOS', 'ios', { uri: 'file:///device/files/pdf/leaf-1/a.pdf', title: 'A' }],
  ] as const)('opens a stored document in the PDF viewer on %s', async (_, platform, opened) => {
    await expect(service([platform]).launchPdf('leaf-1/a.pdf', 'A')).resolves.toBe(
      'files/pdf/leaf-1/a.pdf',
    );
    expect(opener.opened).toEqual([opened]);
  });

  // Empty parts of a path are dropped, and the others become one safe name each. In "../.." both
  // parts fall back to "pdf", and "../x.pdf" turns into ".._x.pdf", so nothing leaves the PDF
  // folder. "a%2F..%2Fb" has no plain slash and stays a single folder. The viewer's title keeps
  // the name as the caller wrote it.
  it.each([
    ['a folder and a name', 'leaf-1', 'Unit 1.pdf', {}, 'leaf-1/Unit_1.pdf', 'Unit 1.pdf'],
    ['a title of its own', 'leaf-1', 'a.pdf', { title: 'Apostila' }, 'leaf-1/a.pdf', 'Apostila'],
    ['nested folders', '/cursos//u1/', 'a.pdf', {}, 'cursos/u1/a.pdf', 'a.pdf'],
    ['no folder', '', 'a.pdf', {}, 'a.pdf', 'a.pdf'],
    ['parts that climb out', '../..', '../x.pdf', {}, 'pdf/pdf/.._x.pdf', '../x.pdf'],
    ['escaped separators', 'a%2F..%2Fb', '%2e%2e', {}, 'a_.._b/documento.pdf', '%2e%2e'],
  ])(
    'downloads under %s into the PDF folder, then opens the stored file',
    async (_, path, name, options, stored, title) => {
      await expect(service().downloadPdf(ADDRESS, path, name, options)).resolves.toBe(
        `files/pdf/${stored}`,
      );
      expect(files.downloads).toEqual([{ source: ADDRESS, path: `files/pdf/${stored}` }]);
      expect(opener.opened).toEqual([
        { uri: `file:///device/files/pdf/${stored}`, mimeType: 'application/pdf', title },
      ]);
    },
  );

  it('opens nothing when the download fails, and leaves no file behind', async () => {
    const failure = new Error('404');
    files.failure = failure;
    // The very same error object must arrive, not a wrapped one.
    await expect(service().downloadPdf(ADDRESS, 'leaf-1', 'a.pdf')).rejects.toBe(failure);
    expect([...files.files.keys()]).toEqual([]);
    expect(opener.opened).toEqual([]);
  });

  it('refuses a source that is not a web address or PDF data', async () => {
    await expect(service().downloadPdf('javascript:alert(1)', 'leaf-1', 'a.pdf')).rejects.toThrow();
    expect([files.downloads, opener.opened]).toEqual([[], []]);
  });

  it('joins a second download of the same document to the first', async () => {
    const handler = service();
    // Keeps the first download unfinished until the second call has been made; otherwise there
    // would be nothing to join.
    files.hold();
    const both = Promise.all([
      handler.downloadPdf(ADDRESS, 'leaf-1', 'a.pdf'),
      handler.downloadPdf(ADDRESS, 'leaf-1', 'a.pdf'),
    ]);
    files.release();
    await both;
    expect(files.downloads).toHaveLength(1);
    // Only the download is shared: each call still opens the document for itself.
    expect(opener.opened).toHaveLength(2);
  });

  it('gives the error 99001 without an application for PDFs, and opens nothing outside its folder', async () => {
    const handler = service();
    await expect(handler.launchPdf('../a.pdf', 'A')).rejects.toThrow('Unsafe file path');
    expect(opener.opened).toEqual([]);
    // Set only after the unsafe path was refused, so that refusal cannot come from the opener.
    opener.failure = new Error('Activity not found: no viewer');
    const failure = await handler.launchPdf('a.pdf', 'A').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NoApplicationError);
    expect(failure).toMatchObject({ internalErrorCode: 99001 });
  });
});
