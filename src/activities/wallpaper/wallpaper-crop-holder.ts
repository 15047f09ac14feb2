import { StateHolder } from '../../core/state-holder';
import { textOf } from '../../core/logs';
import type { Logs } from '../../core/logs';
import { isNetworkError } from '../../platform/http/definitions';
import type { FilesPlugin } from '../../platform/files/definitions';
import { isProgrammingFault } from '../../core/faults';
import { croppedFileName, wallpaperTexts } from './wallpaper-texts';

/** A file the crop wrote. Each write makes a new one, and states compare files by identity, so each crop is news. */
export class WallpaperFile {
  constructor(readonly path: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `File: '${this.path}'`;
  }
}

export type WallpaperCropState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperBusy' }
  | { readonly kind: 'WallpaperCropping'; readonly bytes: Uint8Array }
  | { readonly kind: 'WallpaperFileReady'; readonly file: WallpaperFile }
  | { readonly kind: 'WallpaperFailed'; readonly message: string };

export interface WallpaperCropDependencies {
  /** The whole asset's bytes from the app's asset bundle; a `NetworkError` when it could not be fetched. */
  readonly loadAsset: (asset: string) => Promise<Uint8Array>;
  readonly files: Pick<FilesPlugin, 'temporaryDirectory' | 'writeFile'>;
  readonly logs: Pick<Logs, 'debugPrint'>;
}

const idle: WallpaperCropState = Object.freeze({ kind: 'WallpaperIdle' });
const busy: WallpaperCropState = Object.freeze({ kind: 'WallpaperBusy' });
const failed = (message: string): WallpaperCropState => Object.freeze({ kind: 'WallpaperFailed', message });

/**
 * From a photo of the viewer to a written file: load the asset, let the user crop it, write the crop to the
 * temporary directory. Programming faults are not caught and leave the state as it was.
 */
export class WallpaperCropHolder extends StateHolder<WallpaperCropState> {
  // Each start, cancel and crop request begins a new run; a result of an older run is dropped.
  #run = 0;
  #cropRun = -1;

  constructor(private readonly deps: WallpaperCropDependencies) {
    super(idle);
  }

  /** "SET AS WALLPAPER": loads the photo's bytes and shows the crop screen on them. */
  async start(asset: string): Promise<void> {
    const run = ++this.#run;
    this.emit(busy);
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.loadAsset(asset);
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      if (run !== this.#run) return;
      this.emit(failed(isNetworkError(error) ? wallpaperTexts.downloadFailed : wallpaperTexts.setFailed));
      this.deps.logs.debugPrint(textOf(error));
      return;
    }
    if (run === this.#run) this.emit(Object.freeze({ kind: 'WallpaperCropping', bytes }));
  }

  /** The crop screen's close button: back to the viewer, nothing kept. */
  cancel(): void {
    if (this.state.kind !== 'WallpaperCropping') return;
    this.#run += 1;
    this.emit(idle);
  }

  /** "Crop and set as wallpaper" was pressed: the viewer with its progress overlay replaces the crop screen. */
  cropStarted(): void {
    if (this.state.kind !== 'WallpaperCropping') return;
    this.#cropRun = ++this.#run;
    this.emit(busy);
  }

  /** The crop view delivered the cut region: write it to the temporary directory and offer it. */
  async cropFinished(bytes: Uint8Array): Promise<void> {
    const run = this.#cropRun;
    if (run !== this.#run) return;
    try {
      const { path: directory } = await this.deps.files.temporaryDirectory();
      if (!directory) throw new Error('Unable to get temporary directory');
      const path = `${directory}/${croppedFileName}`;
      await this.deps.files.writeFile({ path, data: bytes });
      if (run === this.#run) this.emit(Object.freeze({ kind: 'WallpaperFileReady', file: new WallpaperFile(path) }));
    } catch (error) {
      this.#fail(run, error);
    }
  }

  /** The photo on the crop screen cannot be decoded: back to the viewer with the failure, before any crop is asked for. */
  photoUnreadable(error: unknown): void {
    if (this.state.kind !== 'WallpaperCropping') return;
    this.#fail(++this.#run, error);
  }

  /** The crop view could not cut or encode the region. */
  cropFailed(error: unknown): void {
    this.#fail(this.#cropRun, error);
  }

  // Without this the progress overlay would stay for good: the flow ends with the general message.
  #fail(run: number, error: unknown): void {
    if (isProgrammingFault(error)) throw error;
    if (run !== this.#run) return;
    this.emit(failed(wallpaperTexts.setFailed));
    this.deps.logs.debugPrint(textOf(error));
  }
}
