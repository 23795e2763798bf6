/*
 * Runs the device file store against fake plugins that log their calls as text instead of touching
 * a disk or network. Comparing the log shows both which operations ran and in what order, which is
 * what keeps a partial download from passing for a finished file.
 */
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { capacitorPluginProxy } from '../../testing/capacitor-plugin-proxy';
import { CapacitorDeviceFiles } from './capacitor-device-files';

describe('CapacitorDeviceFiles', () => {
  // Shared by the fakes and the tests. The fakes are built once, so both variables are reset
  // before each test.
  let calls: string[];
  let downloadFailure: Error | undefined;

  const fileSystem = {
    mkdir: async (options: object) => void calls.push(`mkdir ${JSON.stringify(options)}`),
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///ext/${path}` }),
    writeFile: async ({ path }: { path: string }) => void calls.push(`write ${path}`),
    rename: async ({ from, to }: { from: string; to: string }) =>
      void calls.push(`rename ${from} ${to}`),
    deleteFile: async ({ path }: { path: string }) => void calls.push(`delete ${path}`),
    // Covers both ways a file counts as absent: stat rejects, or it reports a size of 0.
    stat: async ({ path }: { path: string }) => {
      if (path === 'missing.pdf') throw new Error('File does not exist');
      return { type: 'file', size: path === 'empty.pdf' ? 0 : 10 };
    },
  } as unknown as FilesystemPlugin;
  const downloadFile = async ({ url, path }: { url: string; path: string }) => {
    // Logged before the failure is thrown, so a failed attempt still appears in the log.
    calls.push(`download ${url} ${path}`);
    if (downloadFailure !== undefined) throw downloadFailure;
    return {};
  };

  const files = new CapacitorDeviceFiles({
    fileSystem: async () => ({
      Filesystem: capacitorPluginProxy(fileSystem),
      directory: 'EXTERNAL' as Directory,
    }),
    fileTransfer: async () => ({ FileTransfer: capacitorPluginProxy({ downloadFile }) }),
  });

  beforeEach(() => {
    calls = [];
    downloadFailure = undefined;
  });

  it('downloads beside the path and moves the file there once complete', async () => {
    await files.download('https://b.example/a.pdf', 'files/pdf/leaf/a.pdf');
    // The fake getUri logs nothing, so its call between mkdir and download does not show here.
    expect(calls).toEqual([
      'mkdir {"path":"files/pdf/leaf","directory":"EXTERNAL","recursive":true}',
      'download https://b.example/a.pdf file:///ext/files/pdf/leaf/a.pdf.part',
      'rename files/pdf/leaf/a.pdf.part files/pdf/leaf/a.pdf',
    ]);
  });

  it('leaves nothing behind when the download fails', async () => {
    downloadFailure = new Error('offline');
    await expect(files.download('https://b.example/a.pdf', 'files/pdf/a.pdf')).rejects.toThrow(
      'offline',
    );
    // The rename follows the download in the same try block, so a rejection skips it; the catch
    // block then deletes the partial file and rethrows the error.
    expect(calls.at(-1)).toBe('delete files/pdf/a.pdf.part');
    expect(calls.some((call) => call.startsWith('rename'))).toBe(false);
  });

  it('writes base64 data without a download', async () => {
    await files.download('data:application/pdf;base64,JVBERi0=', 'files/pdf/p.pdf');
    // Skips the mkdir entry. The base64 payload is written straight to the partial path, then
    // renamed like a download.
    expect(calls.slice(1)).toEqual([
      'write files/pdf/p.pdf.part',
      'rename files/pdf/p.pdf.part files/pdf/p.pdf',
    ]);
  });

  it.each([
    ['a stored file', 'a.pdf', true],
    ['a missing file', 'missing.pdf', false],
    ['an empty file', 'empty.pdf', false],
  ])('finds %s: %s', async (_, path, found) => {
    await expect(files.exists(path)).resolves.toBe(found);
  });
});
