import { StateHolder } from '../../core/state-holder';
import { containRect, defaultImageRect, initialFrame, moveFrame, resizeFrame, screenToImageRect, type Rect, type Size } from './crop-geometry';
import type { CropSource } from './wallpaper-flow';

/** A photo decoded for cropping: its upright size and a picture of it for the screen (an image bitmap in the browser). */
export interface DecodedPhoto<P> {
  readonly width: number;
  readonly height: number;
  readonly preview: P;
}

/** Decodes and cuts photos away from the UI thread (the crop worker in the browser). */
export interface CropEngine<P> {
  /** Decodes the photo, turned upright by its EXIF orientation; its preview fits the box. Replaces the photo before. */
  decode(bytes: Uint8Array, previewBox: Size): Promise<DecodedPhoto<P>>;
  /** The rectangle (upright image pixels) of the photo decoded last, as PNG bytes. */
  crop(rect: Rect): Promise<Uint8Array>;
  /** Forgets the decoded photo. */
  release(): void;
  /** Ends the engine; calls in flight fail. */
  close(): void;
}

/** Where things are in the crop view: its size, the photo drawn in it, and the frame, in the view's coordinates. */
export interface CropLayout {
  readonly view: Size;
  readonly display: Rect;
  readonly frame: Rect;
}

export type CropViewState<P> =
  | { readonly kind: 'CropEmpty' }
  | { readonly kind: 'CropDecoding' }
  | { readonly kind: 'CropShown'; readonly photo: DecodedPhoto<P>; readonly aspectRatio: number; readonly layout: CropLayout | undefined }
  | { readonly kind: 'CropUnreadable' };

export interface CropControllerOptions<P> {
  /** Made on the first photo and kept for the life of the controller. */
  readonly createEngine: () => CropEngine<P>;
  /** The screen's logical size now; the frame takes its proportions when a photo is loaded. */
  readonly screenSize: () => Size;
  /** Device pixels per logical pixel, for the preview's resolution. */
  readonly pixelRatio: () => number;
  /** The smallest frame width the corner handle can make, in logical pixels. */
  readonly minFrameWidth?: number;
}

interface Loading<P> {
  readonly aspectRatio: number;
  readonly decoded: Promise<DecodedPhoto<P>>;
}

/**
 * The viewer's crop controller. It owns the decoded photo and the engine, not the crop view: a crop request made
 * as the crop screen goes away (or while the photo still decodes) is carried out all the same.
 */
export class CropController<P> extends StateHolder<CropViewState<P>> implements CropSource {
  #engine: CropEngine<P> | undefined;
  #loading: Loading<P> | undefined;

  constructor(private readonly options: CropControllerOptions<P>) {
    super(Object.freeze({ kind: 'CropEmpty' }));
  }

  /**
   * Starts decoding the photo for the crop view; the frame will have the screen's proportions of this moment.
   * Resolves once the photo is shown; fails with the decode's error when it cannot be decoded, unless another load
   * or a release has replaced it by then.
   */
  load(bytes: Uint8Array): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const screen = this.options.screenSize();
    const ratio = this.options.pixelRatio();
    const previewBox = { width: Math.ceil(screen.width * ratio), height: Math.ceil(screen.height * ratio) };
    this.#engine ??= this.options.createEngine();
    const loading: Loading<P> = { aspectRatio: screen.width / screen.height, decoded: this.#engine.decode(bytes, previewBox) };
    this.#loading = loading;
    this.emit(Object.freeze({ kind: 'CropDecoding' }));
    loading.decoded.then(
      (photo) => {
        if (this.#loading === loading) this.emit(Object.freeze({ kind: 'CropShown', photo, aspectRatio: loading.aspectRatio, layout: undefined }));
      },
      () => {
        if (this.#loading === loading) this.emit(Object.freeze({ kind: 'CropUnreadable' }));
      },
    );
    return loading.decoded.then(
      () => undefined,
      (error: unknown) => {
        if (this.#loading === loading) throw error;
      },
    );
  }

  /** The crop view's size; the photo is laid out in it, contained, with the frame as large as fits. */
  layout(view: Size): void {
    const state = this.state;
    if (state.kind !== 'CropShown' || view.width <= 0 || view.height <= 0) return;
    if (state.layout && state.layout.view.width === view.width && state.layout.view.height === view.height) return;
    const display = containRect(state.photo, view);
    this.#setLayout(state, { view, display, frame: initialFrame(display, state.aspectRatio) });
  }

  /** The frame dragged by (dx, dy) logical pixels. */
  moveFrame(dx: number, dy: number): void {
    const state = this.state;
    if (state.kind !== 'CropShown' || !state.layout) return;
    const { layout } = state;
    this.#setLayout(state, { ...layout, frame: moveFrame(layout.frame, dx, dy, layout.display) });
  }

  /** The frame's bottom-right handle dragged by (dx, dy) logical pixels. */
  resizeFrame(dx: number, dy: number): void {
    const state = this.state;
    if (state.kind !== 'CropShown' || !state.layout) return;
    const { layout } = state;
    const frame = resizeFrame(layout.frame, dx, dy, state.aspectRatio, layout.display, this.options.minFrameWidth ?? 48);
    this.#setLayout(state, { ...layout, frame });
  }

  /** Cuts the frame's region from the full-resolution photo as PNG bytes; waits for the decode if it still runs. */
  async crop(): Promise<Uint8Array> {
    const loading = this.#loading;
    const engine = this.#engine;
    if (!loading || !engine) throw new Error('There is no photo to crop');
    const photo = await loading.decoded;
    if (this.#loading !== loading) throw new Error('The photo was replaced before it could be cropped');
    const state = this.state;
    const layout = state.kind === 'CropShown' ? state.layout : undefined;
    // Never laid out (the crop screen went before the photo was shown): the frame it would have started with.
    const rect = layout ? screenToImageRect(layout.frame, layout.display, photo) : defaultImageRect(photo, loading.aspectRatio);
    return engine.crop(rect);
  }

  /** Forgets the photo: the crop view shows nothing until the next load. */
  release(): void {
    if (!this.#loading) return;
    this.#loading = undefined;
    this.#engine?.release();
    this.emit(Object.freeze({ kind: 'CropEmpty' }));
  }

  override close(): void {
    this.#loading = undefined;
    this.#engine?.close();
    this.#engine = undefined;
    super.close();
  }

  #setLayout(state: Extract<CropViewState<P>, { kind: 'CropShown' }>, layout: CropLayout): void {
    this.emit(Object.freeze({ ...state, layout: Object.freeze(layout) }));
  }
}
