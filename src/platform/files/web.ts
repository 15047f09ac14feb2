import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { PlatformError, guarded } from '../platform-error';
import type { FilesPlugin } from './definitions';

type Plugin = Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile'>;

/**
 * Files through the Capacitor plug-in: in a browser it keeps them in IndexedDB under "/CACHE", on a device in the
 * app's cache directory. Paths are plain absolute paths; a device's "file://" prefix is removed.
 */
export class WebFiles implements FilesPlugin {
  constructor(private readonly plugin: Plugin = Filesystem) {}

  temporaryDirectory(): Promise<{ path: string }> {
    return guarded(async () => {
      const { uri } = await this.plugin.getUri({ directory: Directory.Cache, path: '' });
      const path = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
      if (!path) throw new PlatformError('unavailable', 'Unable to get temporary directory');
      return { path };
    });
  }

  writeFile(options: { path: string; data: Uint8Array }): Promise<void> {
    return guarded(async () => {
      await this.plugin.writeFile({ path: options.path, data: toBase64(options.data), recursive: true });
    });
  }

  readFile(options: { path: string }): Promise<{ data: Uint8Array }> {
    return guarded(async () => {
      let result;
      try {
        result = await this.plugin.readFile({ path: options.path });
      } catch (error) {
        throw new PlatformError('unavailable', `No such file: ${options.path}`, { cause: error });
      }
      const { data } = result;
      return { data: typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer()) };
    });
  }
}

// In slices, so a photo of several megabytes does not overflow the argument list of fromCharCode.
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
