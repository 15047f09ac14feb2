import type { GridGeometry } from './limit-pages.ts';

// Scripts that run inside the measured pages. Each function is sent to the browser as source, so it may use
// nothing from this module's scope.

/** A condition the probe watches for: the time its element entered the document and the frame that followed. */
export interface WatchedElement {
  readonly name: string;
  readonly selector: string;
}

export interface ElementTimes {
  /** When the element was first found in the document (performance.now()). */
  readonly insertedAt: number;
  /** When the animation frame callbacks after that ran: the frame that draws it. */
  readonly frameAt: number;
  /** When that frame's rendering work on the main thread was done. */
  readonly renderedAt: number;
}

export interface TimerRecord {
  readonly delayMs: number;
  readonly firedAt: number;
}

export interface ImagePaint {
  readonly url: string;
  readonly renderTime: number;
}

/** A message between the page and one of its workers, by its `type` field. */
export interface WorkerMessage {
  readonly direction: 'toWorker' | 'fromWorker';
  readonly type: string;
  readonly id: unknown;
  readonly at: number;
  /** The `rect` field of the message, when it has one. */
  readonly rect: unknown;
}

export interface ProbeState {
  readonly elements: Record<string, ElementTimes>;
  readonly largestPaints: ImagePaint[];
  readonly imagePaints: ImagePaint[];
  readonly timers: TimerRecord[];
  readonly workerMessages: WorkerMessage[];
  readonly frames: number[];
  recordingFrames: boolean;
  /** Frames from the last armed keystroke to the first frame that found its results. */
  keystroke: { readonly frames: number; readonly ms: number } | undefined;
  /** Grid images seen, by address: decoded pixels and displayed device pixels. */
  readonly pixels: Record<string, { readonly decoded: number; readonly displayed: number }>;
}

declare global {
  interface Window {
    benchProbe?: ProbeState;
  }
}

/**
 * Installed before any script of the page runs. Records: when each watched element first appears and the frame
 * after it; the largest-contentful-paint candidates and element-timing paints of images (every img is tagged with
 * an elementtiming name as it enters the document, the same way on the app and on the limit pages); long timers
 * firing (the splash timer). Frames are recorded only while `startFrameLog` runs, so the probe adds no frames of its own.
 */
export function installProbe(watched: readonly WatchedElement[]): void {
  const state: ProbeState = {
    elements: {},
    largestPaints: [],
    imagePaints: [],
    timers: [],
    workerMessages: [],
    frames: [],
    recordingFrames: false,
    keystroke: undefined,
    pixels: {},
  };
  window.benchProbe = state;
  const pending = new Set(watched.map((entry) => entry.name));

  const look = (): void => {
    for (const entry of watched) {
      if (!pending.has(entry.name) || !document.querySelector(entry.selector)) continue;
      pending.delete(entry.name);
      const insertedAt = performance.now();
      // A frame's rAF time stamp is when the frame was asked for, which may lie before the insertion; read the clock.
      requestAnimationFrame(() => {
        const frameAt = performance.now();
        // A message posted from the frame's callbacks is handled after that frame's rendering.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          state.elements[entry.name] = { insertedAt, frameAt, renderedAt: performance.now() };
        };
        channel.port2.postMessage(undefined);
      });
    }
  };
  // The page's own HTML may paint images as backgrounds (a launch screen), so every element the parser adds is
  // tagged (until DOMContentLoaded, which no page script has run before); after that, every img added.
  let parsing = true;
  document.addEventListener('DOMContentLoaded', () => void (parsing = false), { once: true, capture: true });
  const tag = (element: Element): void => {
    if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', 'bench');
  };
  const tagImages = (nodes: NodeList): void => {
    nodes.forEach((node) => {
      if (!(node instanceof Element)) return;
      if (parsing || node instanceof HTMLImageElement) tag(node);
      if (!parsing) node.querySelectorAll('img').forEach(tag);
    });
  };
  new MutationObserver((records) => {
    for (const record of records) tagImages(record.addedNodes);
    if (pending.size > 0) look();
  }).observe(document, { childList: true, subtree: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry instanceof LargestContentfulPaint) state.largestPaints.push({ url: entry.url, renderTime: entry.renderTime || entry.loadTime });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // Element timing entries are not in the DOM typings: read their fields as unknown values.
      const url: unknown = Reflect.get(entry, 'url');
      const render: unknown = Reflect.get(entry, 'renderTime');
      const load: unknown = Reflect.get(entry, 'loadTime');
      const renderTime = typeof render === 'number' && render > 0 ? render : load;
      if (typeof url === 'string' && url !== '' && typeof renderTime === 'number') state.imagePaints.push({ url, renderTime });
    }
  }).observe({ type: 'element', buffered: true });

  const nativeSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
    const delayMs = Number(timeout ?? 0);
    if (typeof handler !== 'function' || !(delayMs >= 1000)) return nativeSetTimeout(handler, timeout, ...rest);
    return nativeSetTimeout(
      (...args: unknown[]) => {
        state.timers.push({ delayMs, firedAt: performance.now() });
        (handler as (...callbackArgs: unknown[]) => void)(...args);
      },
      timeout,
      ...rest,
    );
  }) as typeof window.setTimeout;

  // Messages to and from workers (the crop worker), by their type field, with the time they crossed.
  const NativeWorker = window.Worker;
  const recordMessage = (direction: WorkerMessage['direction'], data: unknown): void => {
    if (typeof data !== 'object' || data === null) return;
    const type: unknown = Reflect.get(data, 'type');
    if (typeof type !== 'string') return;
    state.workerMessages.push({ direction, type, id: Reflect.get(data, 'id'), rect: Reflect.get(data, 'rect'), at: performance.now() });
  };
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', (event) => recordMessage('fromWorker', event.data));
    }
    override postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions): void {
      recordMessage('toWorker', message);
      if (Array.isArray(transfer)) super.postMessage(message, transfer);
      else super.postMessage(message, transfer);
    }
  };
}

/** Starts recording the start time of every animation frame. */
export function startFrameLog(): void {
  const state = window.benchProbe;
  if (!state) throw new Error('The bench probe is not installed');
  state.frames.length = 0;
  state.recordingFrames = true;
  const onFrame = (time: number): void => {
    if (!state.recordingFrames) return;
    state.frames.push(time);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/** Stops the frame log and answers the frame start times recorded. */
export function stopFrameLog(): number[] {
  const state = window.benchProbe;
  if (!state) throw new Error('The bench probe is not installed');
  state.recordingFrames = false;
  return [...state.frames];
}

/** Where the grid's scrolling area and its cells are found: the app's grid and the static page's. */
export interface GridSelectors {
  readonly grid: string;
  /** A cell: an element holding one img, or the img itself. */
  readonly cell: string;
}

export interface ScreenPaint {
  /** Cells that lie (partly) in view. */
  readonly cells: number;
  /** Of those, cells whose image has loaded and has been painted. */
  readonly painted: number;
  /** The latest paint among them once every cell in view has painted; undefined before. */
  readonly latestPaint: number | undefined;
}

/** How far the screen of grid cells in view has painted, from the element-timing paints the probe saw. */
export function screenPaint(selectors: GridSelectors): ScreenPaint {
  const grid = document.querySelector(selectors.grid);
  const probe = window.benchProbe;
  if (!grid || !probe) return { cells: 0, painted: 0, latestPaint: undefined };
  const view = grid.getBoundingClientRect();
  const bottom = Math.min(view.bottom, window.innerHeight);
  let cells = 0;
  let painted = 0;
  let latest = 0;
  for (const cell of Array.from(grid.querySelectorAll(selectors.cell))) {
    const box = cell.getBoundingClientRect();
    if (box.width === 0 || box.bottom <= view.top || box.top >= bottom || box.right <= view.left || box.left >= view.right) continue;
    cells += 1;
    const image = cell instanceof HTMLImageElement ? cell : cell.querySelector('img');
    if (!image || !image.complete || image.naturalWidth === 0) continue;
    const paint = probe.imagePaints.find((entry) => entry.url === image.currentSrc);
    if (!paint) continue;
    painted += 1;
    latest = Math.max(latest, paint.renderTime);
  }
  return { cells, painted, latestPaint: cells > 0 && painted === cells ? latest : undefined };
}

/** Adds every loaded grid image to the probe's pixel tally: its decoded pixels and the device pixels it covers in its cell. */
export function tallyPixels(selectors: GridSelectors): { readonly decoded: number; readonly displayed: number; readonly images: number } {
  const probe = window.benchProbe;
  const grid = document.querySelector(selectors.grid);
  if (!probe || !grid) return { decoded: 0, displayed: 0, images: 0 };
  const scale = window.devicePixelRatio ** 2;
  for (const image of Array.from(grid.querySelectorAll('img'))) {
    if (!image.complete || image.naturalWidth === 0 || probe.pixels[image.currentSrc]) continue;
    const box = image.getBoundingClientRect();
    const cell = (image.closest(selectors.cell) ?? image).getBoundingClientRect();
    const width = Math.min(box.right, cell.right) - Math.max(box.left, cell.left);
    const height = Math.min(box.bottom, cell.bottom) - Math.max(box.top, cell.top);
    if (width <= 0 || height <= 0) continue;
    probe.pixels[image.currentSrc] = { decoded: image.naturalWidth * image.naturalHeight, displayed: width * height * scale };
  }
  const entries = Object.values(probe.pixels);
  return {
    decoded: entries.reduce((sum, entry) => sum + entry.decoded, 0),
    displayed: entries.reduce((sum, entry) => sum + entry.displayed, 0),
    images: entries.length,
  };
}

export interface ScrollState {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  /** Where a swipe starts inside the scrolling area, in CSS pixels of the viewport: its middle, near its top or bottom. */
  readonly x: number;
  readonly top: number;
  readonly bottom: number;
}

export function scrollState(selector: string): ScrollState | undefined {
  const grid = document.querySelector(selector);
  if (!grid) return undefined;
  const box = grid.getBoundingClientRect();
  return {
    scrollTop: grid.scrollTop,
    scrollHeight: grid.scrollHeight,
    clientHeight: grid.clientHeight,
    x: box.left + box.width / 2,
    top: box.top + 60,
    bottom: Math.min(box.bottom, window.innerHeight) - 60,
  };
}

/** The grid's geometry as the page lays it out, for a static page that draws the same cells. */
export function gridGeometry(selectors: GridSelectors): GridGeometry | undefined {
  const grid = document.querySelector(selectors.grid);
  if (!grid) return undefined;
  const view = grid.getBoundingClientRect();
  const boxes = Array.from(grid.querySelectorAll(selectors.cell)).map((cell) => cell.getBoundingClientRect());
  const first = boxes[0];
  if (!first) return undefined;
  const firstRow = boxes.filter((box) => Math.abs(box.top - first.top) < 1);
  const second = firstRow[1];
  const below = boxes.find((box) => box.top > first.bottom - 1);
  return {
    top: view.top,
    bottom: window.innerHeight - view.bottom,
    columns: firstRow.length,
    cell: first.width,
    columnGap: second ? second.left - first.right : 0,
    rowGap: below ? below.top - first.bottom : 0,
    paddingLeft: first.left - view.left,
  };
}

/**
 * Arms a count of animation frames from the next keydown to the first frame whose callbacks find `resultSelector` in
 * the document: that frame paints the results (1 = the first frame after the key).
 */
export function armKeystroke(resultSelector: string): void {
  const probe = window.benchProbe;
  if (!probe) throw new Error('The bench probe is not installed');
  probe.keystroke = undefined;
  const onKey = (): void => {
    const start = performance.now();
    let frames = 0;
    const onFrame = (): void => {
      frames += 1;
      if (document.querySelector(resultSelector) || frames >= 600) probe.keystroke = { frames, ms: performance.now() - start };
      else requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  };
  window.addEventListener('keydown', onKey, { capture: true, once: true });
}

/** A paint of the watched photo: in its own img, or in another element showing the same file (a copy in flight). */
export interface PhotoPaint {
  readonly renderTime: number;
  readonly inPlace: boolean;
}

export interface PhotoWatch {
  /** The next pointerdown's time stamp: the tap. */
  tapAt: number | undefined;
  /** The file the img at `photoSelector` showed when it first painted, by URL. */
  photoUrl: string | undefined;
  readonly paints: PhotoPaint[];
}

declare global {
  interface Window {
    benchPhoto?: PhotoWatch;
  }
}

/**
 * Watches for the next tap and the element-timing paints that follow it: a paint of the img at `photoSelector` is in
 * place; a paint of any other element with the same file (a copy flying from a thumbnail) is not. The probe has
 * tagged every img with an elementtiming name, so each one's first paint is reported.
 */
export function watchPhotoPaints(photoSelector: string): void {
  const watch: PhotoWatch = { tapAt: undefined, photoUrl: undefined, paints: [] };
  window.benchPhoto = watch;
  window.addEventListener('pointerdown', (event) => void (watch.tapAt = event.timeStamp), { capture: true, once: true });
  const pending: { url: string; renderTime: number }[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const url: unknown = Reflect.get(entry, 'url');
      const render: unknown = Reflect.get(entry, 'renderTime');
      const load: unknown = Reflect.get(entry, 'loadTime');
      const element: unknown = Reflect.get(entry, 'element');
      const renderTime = typeof render === 'number' && render > 0 ? render : load;
      if (typeof url !== 'string' || url === '' || typeof renderTime !== 'number' || watch.tapAt === undefined || renderTime < watch.tapAt) continue;
      if (element instanceof Element && element.matches(photoSelector)) {
        watch.photoUrl = url;
        watch.paints.push({ renderTime, inPlace: true });
      } else pending.push({ url, renderTime });
    }
    // A copy's entry may come before the img's own: matched by file once that is known.
    for (const paint of pending.splice(0)) {
      if (watch.photoUrl === undefined) pending.push(paint);
      else if (paint.url === watch.photoUrl) watch.paints.push({ renderTime: paint.renderTime, inPlace: false });
    }
  }).observe({ type: 'element', buffered: false });
}

export interface PhotoPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The file's URL path as the img shows it. */
  readonly path: string;
  /** Drawn: visible, not transparent, decoded, and at least partly in the viewport. */
  readonly shown: boolean;
}

/** Where the img at `selector` lies and whether it is shown: its own visibility and every ancestor's opacity. */
export function photoPlacement(selector: string): PhotoPlacement | undefined {
  const image = document.querySelector(selector);
  if (!(image instanceof HTMLImageElement)) return undefined;
  const box = image.getBoundingClientRect();
  let opacity = 1;
  for (let element: Element | null = image; element; element = element.parentElement) opacity *= Number(getComputedStyle(element).opacity);
  const inView = box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
  const shown = getComputedStyle(image).visibility === 'visible' && opacity > 0.99 && image.complete && image.naturalWidth > 0 && inView;
  return { left: box.left, top: box.top, width: box.width, height: box.height, path: new URL(image.currentSrc).pathname, shown };
}
