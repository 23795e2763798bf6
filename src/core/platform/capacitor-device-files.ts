import { Capacitor } from '@capacitor/core';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { DeviceFiles } from './device-files';

const BASE64_DATA = /^data:[^,;]*;base64,(.*)$/s;

/** The device plugins, loaded on first use so that they stay out of the first screens. */
export interface CapacitorFilePlugins {
  fileSystem(): Promise<{ Filesystem: FilesystemPlugin; directory: Directory }>;
  // The plugin travels inside a record: a promise resolved with a plugin itself never settles.
  fileTransfer(): Promise<{ FileTransfer: Pick<FileTransferPlugin, 'downloadFile'> }>;
}

const DEVICE_PLUGINS: CapacitorFilePlugins = {
  async fileSystem() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const directory = Capacitor.getPlatform() === 'ios' ? Directory.Cache : Directory.External;
    return { Filesystem, directory };
  },
  fileTransfer: () => import('@capacitor/file-transfer'),
};

/**
 * The device folder through Capacitor's file system; downloads go through its file transfer,
 * with the system's usual certificate checks. A download is written beside its path and moved
 * there only once complete, so an interrupted one is never taken for the file.
 */
export class CapacitorDeviceFiles implements DeviceFiles {
  readonly storesFiles = true;

  constructor(private readonly plugins: CapacitorFilePlugins = DEVICE_PLUGINS) {}

  async exists(path: string): Promise<boolean> {
    const { Filesystem, directory } = await this.plugins.fileSystem();
    try {
      const stat = await Filesystem.stat({ path, directory });
      return stat.type === 'file' && stat.size > 0;
    } catch {
      return false;
    }
  }

  async download(source: string, path: string): Promise<void> {
    const { Filesystem, directory } = await this.plugins.fileSystem();
    const partial = `${path}.part`;
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (folder) {
      // An existing folder makes mkdir fail; a real failure shows in the writes below.
      await Filesystem.mkdir({ path: folder, directory, recursive: true }).catch(() => undefined);
    }
    try {
      const data = BASE64_DATA.exec(source)?.[1];
      if (data !== undefined) {
        await Filesystem.writeFile({ path: partial, data, directory });
      } else {
        const { FileTransfer } = await this.plugins.fileTransfer();
        const { uri } = await Filesystem.getUri({ path: partial, directory });
        // The address is already escaped once: the plugin must not escape it again.
        await FileTransfer.downloadFile({ url: source, path: uri, shouldEncodeUrlParams: false });
      }
      await Filesystem.rename({ from: partial, to: path, directory, toDirectory: directory });
    } catch (failure) {
      await Filesystem.deleteFile({ path: partial, directory }).catch(() => undefined);
      throw failure;
    }
  }

  async uri(path: string): Promise<string> {
    const { Filesystem, directory } = await this.plugins.fileSystem();
    return (await Filesystem.getUri({ path, directory })).uri;
  }
}
