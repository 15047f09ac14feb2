import { StateHolder } from '../../core/state-holder';
import type { WallpaperCropHolder, WallpaperCropState, WallpaperFile } from './wallpaper-crop-holder';
import type { WallpaperLocation } from './wallpaper-location';
import { wallpaperSetText, type WallpaperSetHolder, type WallpaperSetState } from './wallpaper-set-holder';

/** One snack bar of the flow; `id` tells two equal texts in a row apart. */
export interface WallpaperSnackBar {
  readonly id: number;
  readonly text: string;
  /** `primary`: on the primary colour; `error`: on the error colour. */
  readonly tone: 'primary' | 'error';
}

/** What the flow needs from the crop view's controller. */
export interface CropSource {
  /** Decodes the photo for the crop view; a later load replaces it. Fails when this photo cannot be decoded. */
  load(bytes: Uint8Array): Promise<void>;
  /** Cuts the frame's region as PNG bytes; waits for the decode when it is still running. */
  crop(): Promise<Uint8Array>;
  /** Forgets the decoded photo. */
  release(): void;
}

export interface WallpaperFlowDependencies {
  readonly crop: WallpaperCropHolder;
  readonly set: WallpaperSetHolder;
  readonly cropSource: CropSource;
  /** Opens the location dialog; undefined when it was closed without a choice. */
  readonly chooseLocation: () => Promise<WallpaperLocation | undefined>;
  /** Whether the viewer page is still on screen. */
  readonly viewerShown: () => boolean;
}

/**
 * Ties the two holders together for one viewer: feeds the crop view, asks where a written file goes, applies it,
 * and turns the results into snack bars. Its own state is the snack bar on screen, or null.
 */
export class WallpaperFlow extends StateHolder<WallpaperSnackBar | null> {
  #nextSnackBarId = 1;
  readonly #stops: (() => void)[];

  constructor(private readonly deps: WallpaperFlowDependencies) {
    super(null);
    this.#stops = [deps.crop.listen((state) => this.#cropChanged(state)), deps.set.listen((state) => this.#setChanged(state))];
  }

  /** "SET AS WALLPAPER" on the photo with this asset. */
  start(asset: string): Promise<void> {
    return this.deps.crop.start(asset);
  }

  /** The crop screen's close button. */
  cancelCrop(): void {
    this.deps.crop.cancel();
  }

  /** "Crop and set as wallpaper": the overlay replaces the crop screen first; the request outlives the crop view. */
  async cropAndSet(): Promise<void> {
    if (this.deps.crop.state.kind !== 'WallpaperCropping') return;
    this.deps.crop.cropStarted();
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.cropSource.crop();
    } catch (error) {
      this.deps.crop.cropFailed(error);
      return;
    }
    await this.deps.crop.cropFinished(bytes);
  }

  /** The snack bar's time is up (or the user swiped it away). */
  dismissSnackBar(id: number): void {
    if (this.state?.id === id) this.emit(null);
  }

  override close(): void {
    for (const stop of this.#stops) stop();
    super.close();
  }

  #cropChanged(state: WallpaperCropState): void {
    switch (state.kind) {
      case 'WallpaperCropping':
        this.deps.cropSource.load(state.bytes).catch((error: unknown) => {
          // Only while this photo's crop screen is up: a crop asked for meanwhile reports the failure itself.
          if (this.deps.crop.state === state) this.deps.crop.photoUnreadable(error);
        });
        return;
      case 'WallpaperFileReady':
        this.deps.cropSource.release();
        void this.#askAndApply(state.file);
        return;
      case 'WallpaperFailed':
        this.deps.cropSource.release();
        if (this.deps.viewerShown()) this.#show(state.message, 'error');
        return;
      case 'WallpaperIdle':
        this.deps.cropSource.release();
        return;
      case 'WallpaperBusy':
        return;
    }
  }

  #setChanged(state: WallpaperSetState): void {
    if (!this.deps.viewerShown()) return;
    if (state.kind === 'Applied') this.#show(wallpaperSetText(state.outcome), 'primary');
    else if (state.kind === 'ApplyFailed') this.#show(wallpaperSetText(state.outcome), 'error');
  }

  async #askAndApply(file: WallpaperFile): Promise<void> {
    const location = await this.deps.chooseLocation();
    // Closed without a choice, or the viewer went meanwhile: the flow ends here, the file stays.
    if (location === undefined || this.isClosed || !this.deps.viewerShown()) return;
    await this.deps.set.apply(file, location);
  }

  #show(text: string, tone: WallpaperSnackBar['tone']): void {
    this.emit(Object.freeze({ id: this.#nextSnackBarId++, text, tone }));
  }
}
