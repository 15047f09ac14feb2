import type { ScreenSize } from '../../core/geometry';
import { thumbnailUrl, type GalleryImage } from './gallery-image';
import { firstScreenCount, gridLayout, gridSpacing } from './grid-layout';

/** A thumbnail fetched ahead of its page: the file once it is in, its download until then. */
export type PrefetchedThumbnail = { readonly blob: Blob } | { readonly pending: Promise<Blob> };

export interface GalleryWarmupOptions {
  readonly images: readonly GalleryImage[];
  readonly columnCount: number;
  /** Fetches the page's code. */
  readonly loadPage: () => Promise<void>;
  readonly fetch?: (url: string) => Promise<Response>;
  /** Device pixels per logical pixel when the warm-up starts, which picks the thumbnails' size as the grid will. */
  readonly pixelRatio: () => number;
  /** How long `warmUp` waits for thumbnails once the code is in (default 300 ms). */
  readonly thumbnailWaitMs?: number;
}

/**
 * What a gallery page shows first, fetched before the page is built: its code and the thumbnails of its first screen.
 * The page's thumbnail cache takes each file over once; a later warm-up fetches again for the next page.
 */
export class GalleryWarmup {
  readonly #thumbnails = new Map<string, PrefetchedThumbnail>();
  readonly #fetch: (url: string) => Promise<Response>;

  constructor(private readonly options: GalleryWarmupOptions) {
    this.#fetch = options.fetch ?? ((url) => fetch(url));
  }

  /**
   * Starts the fetches; resolves once the page's code and the first screen's thumbnails are in (or failed to come),
   * but at most `thumbnailWaitMs` after the code: a page built then draws its first screen whole.
   */
  warmUp(screen: ScreenSize): Promise<void> {
    const page = this.options.loadPage();
    const { images, columnCount } = this.options;
    // The whole screen: the grid's own viewport is smaller by the bars, so this covers its first screen.
    const count = firstScreenCount(screen.width, screen.height, columnCount, images.length);
    // The grid spans the screen's width, so its cells are the size the grid will draw them at.
    const { cellSize } = gridLayout(screen.width, columnCount, gridSpacing, images.length);
    const pixelRatio = this.options.pixelRatio();
    for (const image of images.slice(0, count)) {
      const url = thumbnailUrl(image, cellSize, pixelRatio);
      if (!this.#thumbnails.has(url)) this.#start(url);
    }
    const arrivals = [...this.#thumbnails.values()].map((entry) => ('pending' in entry ? entry.pending.catch(() => undefined) : undefined));
    const waitMs = this.options.thumbnailWaitMs ?? 300;
    return page.then(() => Promise.race([Promise.all(arrivals).then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, waitMs))]));
  }

  /** Hands over a thumbnail fetched ahead, once; undefined when none was (or it failed, or it was taken). */
  take(url: string): PrefetchedThumbnail | undefined {
    const prefetched = this.#thumbnails.get(url);
    this.#thumbnails.delete(url);
    return prefetched;
  }

  #start(url: string): void {
    const pending = this.#fetch(url).then(async (response) => {
      if (!response.ok) throw new Error(`Thumbnail ${url} answered ${response.status}`);
      return response.blob();
    });
    const entry = { pending };
    this.#thumbnails.set(url, entry);
    // Only while it is still this download's to hand over: once taken, the page holds it.
    const still = (): boolean => this.#thumbnails.get(url) === entry;
    pending.then(
      (blob) => {
        if (still()) this.#thumbnails.set(url, { blob });
      },
      () => {
        // A failed head start is forgotten: the page downloads the thumbnail itself and shows its own failure.
        if (still()) this.#thumbnails.delete(url);
      },
    );
  }
}
