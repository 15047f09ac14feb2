import type { SimulatedDevice } from '../device/simulated-device';
import { PlatformError } from '../platform-error';
import type { FilesPlugin } from './definitions';

/** The app's cache directory on the simulated phone, where Android puts it for this application id. */
const simulatedCacheDirectory = (applicationId: string): string => `/data/user/0/${applicationId}/cache`;

const defaultApplicationId = 'com.Quenbry.DuskpaneApp';

/**
 * The simulated phone's storage: files kept in memory under their absolute paths. Every call is written to the
 * call log on channel "files" with the byte count in place of the bytes.
 */
export class SimulatedFiles implements FilesPlugin {
  readonly #files = new Map<string, Uint8Array>();
  readonly #cacheDirectory: string;

  constructor(
    private readonly device: SimulatedDevice,
    applicationId: string = defaultApplicationId,
  ) {
    this.#cacheDirectory = simulatedCacheDirectory(applicationId);
  }

  temporaryDirectory(): Promise<{ path: string }> {
    return this.device.record('files', 'temporaryDirectory', {}, async () => ({ path: this.#cacheDirectory }));
  }

  writeFile(options: { path: string; data: Uint8Array }): Promise<void> {
    const { path, data } = options;
    return this.device.record('files', 'writeFile', { path, bytes: data.byteLength }, async () => {
      checkAbsolute(path);
      // A copy: the caller may reuse its buffer, the file keeps what was written.
      this.#files.set(path, data.slice());
    });
  }

  readFile(options: { path: string }): Promise<{ data: Uint8Array }> {
    const { path } = options;
    return this.device.record(
      'files',
      'readFile',
      { path },
      async () => ({ data: this.#read(path).slice() }),
      (answer) => ({ bytes: answer.data.byteLength }),
    );
  }

  /** For the other simulated services (wallpaper manager, share sheet): a file's bytes without a call in the log. */
  contentOf(path: string): Uint8Array | undefined {
    return this.#files.get(path);
  }

  /** Every file path, sorted, for the preview and tests. */
  get paths(): readonly string[] {
    return [...this.#files.keys()].sort();
  }

  #read(path: string): Uint8Array {
    const data = this.#files.get(path);
    if (!data) throw new PlatformError('unavailable', `No such file: ${path}`);
    return data;
  }
}

function checkAbsolute(path: string): void {
  if (!path.startsWith('/') || path.endsWith('/')) throw new PlatformError('failed', `Not a file path: ${path}`);
}
