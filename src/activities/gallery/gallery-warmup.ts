import type { ScreenSize } from '../../core/geometry';
import { thumbnailUrl, type GalleryImage } from './gallery-image';
import { firstScreenCount, gridLayout, gridSpacing, visibleCount } from './grid-layout';

/**
 * A thumbnail fetched ahead of its page (and being decoded), as a local object URL: the URL once the file is in, its
 * coming until then. Whoever takes it owns the object URL from then on, and revokes it.
 */
export type PrefetchedThumbnail = { readonly objectUrl: string } | { readonly pending: Promise<string> };

/** A photo being decoded, kept decoded until `release`. */
interface Decoding {
  readonly done: Promise<void>;
  release(): void;
}

export interface GalleryWarmupOptions {
  readonly images: readonly GalleryImage[];
  readonly columnCount: number;
  /** Fetches the page's code. */
  readonly loadPage: () => Promise<void>;
  readonly fetch?: (url: string) => Promise<Response>;
  readonly createObjectURL?: (blob: Blob) => string;
  /**
   * Decodes the image at an object URL, keeping it decoded until `release` (default: an image element's decode),
   * so the grid's own image of the same address draws in its first frame.
   */
  readonly decode?: (objectUrl: string) => Decoding;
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

function decodeWithImage(objectUrl: string): Decoding {
  let image: HTMLImageElement | undefined = new Image();
  image.decoding = 'async';
  image.src = objectUrl;
  return {
    done: typeof image.decode === 'function' ? image.decode() : Promise.resolve(),
    release: () => {
      image = undefined;
    },
  };
}

/**
 * What a gallery page shows first, fetched (and its photos decoded) before the page is built: its code and the
 * thumbnails of its first screen. The page's thumbnail cache takes each one over once; a later warm-up fetches again for the next page.
 */
export class GalleryWarmup {
  readonly #thumbnails = new Map<string, Held>();
  readonly #fetch: (url: string) => Promise<Response>;
  readonly #createObjectURL: (blob: Blob) => string;
  readonly #decode: (objectUrl: string) => Decoding;

  constructor(private readonly options: GalleryWarmupOptions) {
    this.#fetch = options.fetch ?? ((url) => fetch(url));
    this.#createObjectURL = options.createObjectURL ?? ((blob) => URL.createObjectURL(blob));
    this.#decode = options.decode ?? decodeWithImage;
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
    let decoding: Decoding | undefined;
    const pending = this.#fetch(url).then(async (response) => {
      if (!response.ok) throw new Error(`Thumbnail ${url} answered ${response.status}`);
      const objectUrl = this.#createObjectURL(await response.blob());
      // Decoded from now on, while the rest of start-up or the idle screen goes on; the grid's image of the same
      // address draws from it. A file that cannot be decoded is the grid's to show as failed.
      decoding = this.#decode(objectUrl);
      return objectUrl;
    });
    const decoded = pending.then(() => decoding?.done).catch(() => undefined);
    const held: Held = { thumbnail: { pending }, decoded, release: () => decoding?.release() };
    this.#thumbnails.set(url, held);
    // Only while it is still this download's to hand over: once taken, the page holds it.
    const still = (): boolean => this.#thumbnails.get(url) === held;
    pending.then(
      (objectUrl) => {
        if (still()) this.#thumbnails.set(url, { ...held, thumbnail: { objectUrl } });
        else decoding?.release();
      },
      () => {
        // A failed head start is forgotten: the page downloads the thumbnail itself and shows its own failure.
        if (still()) this.#thumbnails.delete(url);
      },
    );
    return held;
  }
}
