import { TestBed } from '@angular/core/testing';
import { PlatformName } from '../platform/platform-info';
import { provideDeviceFileTesting } from '../../testing/device-file-testing';
import { FakeDeviceFiles } from '../../testing/fake-device-files';
import { FakeFileOpener } from '../../testing/fake-file-opener';
import { FileHandlerService, NoApplicationError } from './file-handler.service';

describe('FileHandlerService', () => {
  let files: FakeDeviceFiles;
  let opener: FakeFileOpener;

  function service(platforms: PlatformName[] = ['android']): FileHandlerService {
    TestBed.configureTestingModule({
      providers: provideDeviceFileTesting(files, opener, platforms),
    });
    return TestBed.inject(FileHandlerService);
  }

  beforeEach(() => {
    files = new FakeDeviceFiles();
    opener = new FakeFileOpener();
  });

  it.each([
    ['a desktop browser', ['core'], true, true],
    ['an Android device', ['android'], true, false],
    ['a browser on a phone', ['android'], false, true],
  ] as const)('on %s PDFs open in the browser: %s', (_, platforms, storesFiles, inBrowser) => {
    files.storesFiles = storesFiles;
    expect(service([...platforms]).opensInBrowser).toBe(inBrowser);
  });

  it.each([
    [
      'an address',
      'https://bucket.example/pdf/apostila.pdf',
      'https://bucket.example/pdf/apostila.pdf',
    ],
    [
      'an escaped name, kept as it is',
      'https://b.example/Meu%20Guia.pdf',
      'https://b.example/Meu%20Guia.pdf',
    ],
    [
      'a blank, escaped once',
      'http://b.example/Meu Guia.pdf?x=a b',
      'http://b.example/Meu%20Guia.pdf?x=a%20b',
    ],
    [
      'base64 PDF data',
      'data:application/pdf;base64,JVBERi0=',
      'data:application/pdf;base64,JVBERi0=',
    ],
  ])('downloads %s into the PDF folder', async (_, source, address) => {
    const handler = service();
    await expect(handler.fileExists('leaf-1/apostila.pdf')).resolves.toBe(false);
    await handler.downloadFile(source, 'leaf-1/apostila.pdf');
    expect(files.downloads).toEqual([{ source: address, path: 'files/pdf/leaf-1/apostila.pdf' }]);
    await expect(handler.fileExists('leaf-1/apostila.pdf')).resolves.toBe(true);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a device file', 'file:///etc/passwd'],
    ['other data', 'data:text/html;base64,PHA+'],
    ['no address', ''],
  ])('refuses to download %s', async (_, source) => {
    await expect(service().downloadFile(source, 'leaf-1/a.pdf')).rejects.toThrow();
    expect(files.downloads).toEqual([]);
  });

  it.each(['../a.pdf', 'leaf/../../a.pdf', '/a.pdf', 'leaf/', 'a%2F..%2Fb.pdf'])(
    'touches nothing outside the PDF folder for the path %s',
    async (path) => {
      const handler = service();
      await expect(handler.downloadFile('https://b.example/a.pdf', path)).rejects.toThrow();
      await expect(handler.fileExists(path)).resolves.toBe(false);
      await expect(handler.launchPDFReader(path)).rejects.toThrow();
      expect(files.downloads).toEqual([]);
      expect(opener.opened).toEqual([]);
    },
  );

  it('joins a second download of the same path to the first', async () => {
    const handler = service();
    files.hold();
    const first = handler.downloadFile('https://b.example/a.pdf', 'pdf-1.pdf');
    const second = handler.downloadFile('https://b.example/a.pdf', 'pdf-1.pdf');
    files.release();
    await Promise.all([first, second]);
    expect(files.downloads).toHaveLength(1);
    await handler.downloadFile('https://b.example/a.pdf', 'pdf-1.pdf');
    expect(files.downloads).toHaveLength(2);
  });

  it('counts a failed existence test as a missing file', async () => {
    files.existsFailure = new Error('stat failed');
    await expect(service().fileExists('a.pdf')).resolves.toBe(false);
  });

  it.each([
    [
      'Android',
      'android',
      [{ uri: 'file:///device/files/pdf/leaf-1/a.pdf', mimeType: 'application/pdf' }],
    ],
    ['iOS', 'ios', [{ uri: 'file:///device/files/pdf/leaf-1/a.pdf' }]],
  ] as const)('opens a PDF on %s', async (_, platform, opened) => {
    await expect(service([platform]).launchPDFReader('leaf-1/a.pdf')).resolves.toBe(
      'files/pdf/leaf-1/a.pdf',
    );
    expect(opener.opened).toEqual(opened);
  });

  it('turns "no application for PDFs" into the error 99001 and passes other errors on', async () => {
    const handler = service();
    opener.failure = new Error('Activity not found: No Activity found to handle Intent');
    const failure = await handler.launchPDFReader('a.pdf').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NoApplicationError);
    expect(failure).toMatchObject({ internalErrorCode: 99001 });
    const other = new Error('File not found');
    opener.failure = other;
    await expect(handler.launchPDFReader('a.pdf')).rejects.toBe(other);
  });
});
