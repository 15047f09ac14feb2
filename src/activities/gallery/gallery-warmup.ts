import type { ScreenSize } from '../../core/geometry';
import { thumbnailUrl, type GalleryImage } from './gallery-image';
import { firstScreenCount, gridLayout, gridSpacing, visibleCount } from './grid-layout';

/**
 * A thumbnail loaded ahead of its page (and being decoded): the address the grid shows once the file is in, its
 * coming until then. The file's own address: the browser keeps the file it loaded for that address, and the photo
 * decoded, so the grid's image of it draws at once.
 */
export type PrefetchedThumbnail = { readonly objectUrl: string } | { readonly pending: Promise<string> };

/** A thumbnail being loaded by the browser, kept (and decoded, once in) until `release`. */
export interface LoadingImage {
  /** Settles once the file is in, or failed to come (an error status, or no image). */
  readonly arrived: Promise<void>;
  /** Settles once the photo is decoded, or could not be. */
  readonly decoded: Promise<void>;
  release(): void;
}

export interface GalleryWarmupOptions {
  readonly images: readonly GalleryImage[];
  readonly columnCount: number;
  /** Fetches the page's code. */
  readonly loadPage: () => Promise<void>;
  /** Loads and decodes a thumbnail, keeping it until `release` (default: an image element of its own). */
  readonly load?: (url: string) => LoadingImage;
  /** Device pixels per logical pixel when the warm-up starts, which picks the thumbnails' size as the grid will. */
  readonly pixelRatio: () => number;
  /** How long `warmUp` waits for thumbnails once the code is in (default 300 ms). */
  readonly thumbnailWaitMs?: number;
}

interface Held {
  readonly thumbnail: PrefetchedThumbnail;
  /** Settles once the photo is decoded, or could not be. */
  readonly decoded: Promise<void>;
  release(): void;
}

/**
 * An image element's load: the browser fetches and decodes the file off the main thread, where a fetch read into an
 * object URL would cost the start-up's busiest moments a copy of every file.
 */
function loadWithImage(url: string): LoadingImage {
  // The one hold on the element besides the browser's own while it loads: released, the element is the browser's
  // to drop (its setup is a function of its own, so no closure here keeps it).
  let held: HTMLImageElement | undefined = new Image();
  const arrived = arrivalOf(held, url);
  return {
    arrived,
    decoded: arrived.then(() => (typeof held?.decode === 'function' ? held.decode() : undefined)),
    release: () => {
      held = undefined;
    },
  };
}

/** Starts the element's load of `url`; settles once the file is in, or could not come. */
function arrivalOf(element: HTMLImageElement, url: string): Promise<void> {
  element.decoding = 'async';
  const arrived = new Promise<void>((resolve, reject) => {
    element.onload = () => resolve();
    element.onerror = () => reject(new Error(`Thumbnail ${url} could not be loaded`));
  });
  element.src = url;
  return arrived;
}

/**
 * What a gallery page shows first, fetched (and its photos decoded) before the page is built: its code and the
 * thumbnails of its first screen. The page's thumbnail cache takes each one over once; a later warm-up fetches again for the next page.
 */
export class GalleryWarmup {
  readonly #thumbnails = new Map<string, Held>();
  readonly #load: (url: string) => LoadingImage;

  constructor(private readonly options: GalleryWarmupOptions) {
    this.#load = options.load ?? loadWithImage;
  }

  /**
   * Starts the fetches; resolves once the page's code and the first screen's thumbnails are in (or failed to come),
   * but at most `thumbnailWaitMs` after the code: a page built then draws its first screen whole. Their decoding goes
   * on meanwhile, beside whatever runs next.
   */
  warmUp(screen: ScreenSize): Promise<void> {
    const page = this.options.loadPage();
    // Those on the screen, no more: a start spends nothing on rows below it before its first frame.
    const held = this.#hold(screen, visibleCount(screen.width, screen.height, this.options.columnCount, this.options.images.length));
    const arrivals = Promise.all(held.map(({ thumbnail }) => ('pending' in thumbnail ? thumbnail.pending.catch(() => undefined) : undefined)));
    const waitMs = this.options.thumbnailWaitMs ?? 300;
    return page.then(() => Promise.race([arrivals.then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, waitMs))]));
  }

  /**
   * Fetches and decodes the first screen's thumbnails alone (those not already held); resolves once they are ready
   * or failed. For a page that may be opened soon: its tile is on an idle screen.
   */
  prefetchFirstScreen(screen: ScreenSize): Promise<void> {
    const { images, columnCount } = this.options;
    // Every row the grid builds first, so that none of them waits or fades after a tap.
    const count = firstScreenCount(screen.width, screen.height, columnCount, images.length);
    return Promise.all(this.#hold(screen, count).map((held) => held.decoded)).then(() => undefined);
  }

  /**
   * The first `count` thumbnails, each started once, in the grid's order. Counted on the whole screen: the grid's own
   * viewport is smaller by the bars, so this covers its first screen.
   */
  #hold(screen: ScreenSize, count: number): Held[] {
    const { images, columnCount } = this.options;
    // The grid spans the screen's width, so its cells are the size the grid will draw them at.
    const { cellSize } = gridLayout(screen.width, columnCount, gridSpacing, images.length);
    const pixelRatio = this.options.pixelRatio();
    return images.slice(0, count).map((image) => {
      const url = thumbnailUrl(image, cellSize, pixelRatio);
      return this.#thumbnails.get(url) ?? this.#start(url);
    });
  }

  /** Hands over a thumbnail fetched ahead, once; undefined when none was (or it failed, or it was taken). */
  take(url: string): PrefetchedThumbnail | undefined {
    const held = this.#thumbnails.get(url);
    if (!held) return undefined;
    this.#thumbnails.delete(url);
    // The taker's own image element holds the decoded photo from now on.
    if ('objectUrl' in held.thumbnail) held.release();
    return held.thumbnail;
  }

  #start(url: string): Held {
    // Decoded from now on, while the rest of start-up or the idle screen goes on; the grid's image of the same
    // address draws from it.
    const loading = this.#load(url);
    const pending = loading.arrived.then(() => url);
    const decoded = loading.decoded.catch(() => undefined);
    const held: Held = { thumbnail: { pending }, decoded, release: () => loading.release() };
    this.#thumbnails.set(url, held);
    // Only while it is still this load's to hand over: once taken, the page holds it.
    const still = (): boolean => this.#thumbnails.get(url) === held;
    pending.then(
      () => {
        if (still()) this.#thumbnails.set(url, { ...held, thumbnail: { objectUrl: url } });
        else loading.release();
      },
      () => {
        // A failed head start is forgotten: the page downloads the thumbnail itself and shows its own failure.
        if (still()) this.#thumbnails.delete(url);
      },
    );
    return held;
  }
}
