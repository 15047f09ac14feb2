import type { PrefetchedThumbnail } from './gallery-warmup';

/** How far a download has come: `expected` is undefined when the server did not say how many bytes to expect. */
export interface DownloadProgress {
  readonly loaded: number;
  readonly expected: number | undefined;
}

export interface ThumbnailCacheOptions {
  readonly fetch?: (url: string) => Promise<Response>;
  readonly createObjectURL?: (blob: Blob) => string;
  readonly revokeObjectURL?: (url: string) => void;
  /** Unused entries beyond this many are dropped, oldest use first. */
  readonly maxEntries?: number;
  /** A thumbnail fetched before the page was built, taken over instead of downloading it again. */
  readonly adopt?: (url: string) => PrefetchedThumbnail | undefined;
}

interface Entry {
  readonly bytes: Promise<string>;
  objectUrl: string | undefined;
  users: number;
  lastUse: number;
  readonly listeners: Set<(progress: DownloadProgress) => void>;
}

/**
 * The grid's thumbnails as local object URLs, downloaded once per page with their byte progress, so a tile that
 * scrolls back into view shows its photo at once. Only the small encoded files are kept; the browser decodes them
 * when they are drawn.
 */
export class ThumbnailCache {
  readonly #entries = new Map<string, Entry>();
  readonly #fetch: (url: string) => Promise<Response>;
  readonly #createObjectURL: (blob: Blob) => string;
  readonly #revokeObjectURL: (url: string) => void;
  readonly #maxEntries: number;
  readonly #adopt: (url: string) => PrefetchedThumbnail | undefined;
  #uses = 0;
  #closed = false;

  constructor(options: ThumbnailCacheOptions = {}) {
    this.#fetch = options.fetch ?? ((url) => fetch(url));
    this.#createObjectURL = options.createObjectURL ?? ((blob) => URL.createObjectURL(blob));
    const revoke = options.revokeObjectURL ?? ((url: string) => URL.revokeObjectURL(url));
    // A thumbnail the warm-up loaded is shown at the file's own address, which is no object URL to revoke.
    this.#revokeObjectURL = (url) => {
      if (url.startsWith('blob:')) revoke(url);
    };
    this.#maxEntries = options.maxEntries ?? 60;
    this.#adopt = options.adopt ?? (() => undefined);
  }

  /** The object URL of a thumbnail already downloaded (here or ahead of the page), if it is. */
  peek(url: string): string | undefined {
    return (this.#entries.get(url) ?? this.#adopted(url))?.objectUrl;
  }

  /**
   * Starts using a thumbnail: resolves to its object URL (one download however many tiles ask), telling `onProgress`
   * how the download goes. Call the returned release when the tile no longer shows it.
   */
  use(url: string, onProgress?: (progress: DownloadProgress) => void): { readonly objectUrl: Promise<string>; release(): void } {
    const entry = this.#entries.get(url) ?? this.#adopted(url) ?? this.#start(url);
    entry.users += 1;
    entry.lastUse = ++this.#uses;
    if (onProgress) entry.listeners.add(onProgress);
    let released = false;
    return {
      objectUrl: entry.bytes,
      release: () => {
        if (released) return;
        released = true;
        entry.users -= 1;
        if (onProgress) entry.listeners.delete(onProgress);
        this.#trim();
      },
    };
  }

  get size(): number {
    return this.#entries.size;
  }

  /** Frees every object URL; the page is gone. */
  close(): void {
    this.#closed = true;
    for (const entry of this.#entries.values()) if (entry.objectUrl) this.#revokeObjectURL(entry.objectUrl);
    this.#entries.clear();
  }

  /** Takes over a thumbnail fetched ahead: one that is in has its object URL at once, before any tile is drawn. */
  #adopted(url: string): Entry | undefined {
    if (this.#closed) return undefined;
    const prefetched = this.#adopt(url);
    if (!prefetched) return undefined;
    if ('pending' in prefetched) return this.#start(url, prefetched.pending);
    const { objectUrl } = prefetched;
    const entry: Entry = { bytes: Promise.resolve(objectUrl), objectUrl, users: 0, lastUse: ++this.#uses, listeners: new Set() };
    this.#entries.set(url, entry);
    return entry;
  }

  #start(url: string, prefetched?: Promise<string>): Entry {
    const listeners = new Set<(progress: DownloadProgress) => void>();
    const download = async (): Promise<string> => this.#createObjectURL(await this.#download(url, listeners));
    // A download begun ahead that fails is done again here, with progress, so the tile's failure is its own.
    const arrival = prefetched ? prefetched.catch(download) : download();
    const bytes = arrival.then(
      (objectUrl) => {
        if (this.#closed) {
          this.#revokeObjectURL(objectUrl);
          throw new Error('The thumbnail cache was closed');
        }
        entry.objectUrl = objectUrl;
        this.#trim();
        return objectUrl;
      },
      (error: unknown) => {
        // A failed download is tried again by the next tile that asks.
        if (this.#entries.get(url) === entry) this.#entries.delete(url);
        throw error;
      },
    );
    bytes.catch(() => undefined); // each tile hears the failure from its own await; nobody waiting is no error
    const entry: Entry = { bytes, objectUrl: undefined, users: 0, lastUse: 0, listeners };
    this.#entries.set(url, entry);
    return entry;
  }

  async #download(url: string, listeners: ReadonlySet<(progress: DownloadProgress) => void>): Promise<Blob> {
    const response = await this.#fetch(url);
    if (!response.ok) throw new Error(`Thumbnail ${url} answered ${response.status}`);
    const length = Number(response.headers.get('content-length'));
    const expected = Number.isFinite(length) && length > 0 ? length : undefined;
    const type = response.headers.get('content-type') ?? '';
    if (!response.body) return response.blob();
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      for (const listener of [...listeners]) listener({ loaded, expected });
    }
    return new Blob(chunks, { type });
  }

  #trim(): void {
    const excess = this.#entries.size - this.#maxEntries;
    if (excess <= 0) return;
    const idle = [...this.#entries].filter(([, entry]) => entry.users === 0 && entry.objectUrl !== undefined).sort(([, a], [, b]) => a.lastUse - b.lastUse);
    for (const [url, entry] of idle.slice(0, excess)) {
      this.#entries.delete(url);
      if (entry.objectUrl) this.#revokeObjectURL(entry.objectUrl);
    }
  }
}
