/*
 * Reads each path through the files port, wraps the bytes in `File` objects and hands them to the
 * browser's share call, with the whole run inside `guarded`.
 */
import type { FilesPlugin } from '../files/definitions';
import { PlatformError, guarded } from '../platform-error';
import type { SharePlugin } from './definitions';

interface WebShareNavigator {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[] }): Promise<void>;
}

/** The browser's Web Share with files read from the app's storage; browsers without file sharing answer `unimplemented`. */
export class WebShare implements SharePlugin {
  constructor(
    private readonly files: FilesPlugin,
    private readonly browser: WebShareNavigator = navigator,
  ) {}

  shareFiles(options: { paths: string[]; mimeTypes: string[] }): Promise<void> {
    return guarded(async () => {
      // Taken off the navigator like this, both methods lose their `this`, so they are invoked
      // below through `call`.
      const { canShare, share } = this.browser;
      if (!canShare || !share) throw new PlatformError('unimplemented', 'This browser cannot share files');
      // Results keep the order of `paths`, and one failed read rejects the whole batch before
      // anything is shared.
      const files = await Promise.all(
        options.paths.map(async (path, index) => {
          const { data } = await this.files.readFile({ path });
          // "/cache/a.png" gives "a.png"; without a slash `lastIndexOf` is -1, so the slice starts
          // at 0 and keeps the whole path.
          const name = path.slice(path.lastIndexOf('/') + 1);
          return new File([data.slice().buffer], name, { type: options.mimeTypes[index] ?? '' });
        }),
      );
      if (!canShare.call(this.browser, { files })) throw new PlatformError('unimplemented', 'This browser cannot share these files');
      await share.call(this.browser, { files });
    });
  }
}
