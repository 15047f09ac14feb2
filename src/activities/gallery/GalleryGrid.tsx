import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { ScreenSize } from '../../core/geometry';
import { PullToRefresh } from '../../ui/pull-to-refresh/PullToRefresh';
import type { GalleryItems } from './gallery-state';
import { thumbnailUrls } from './gallery-image';
import { GalleryTile } from './GalleryTile';
import { builtRows, gridLayout, gridSpacing, type GridLayout } from './grid-layout';
import type { ScrollController } from './scroll-controller';
import type { ThumbnailCache } from './thumbnail-cache';
import { whenIdle } from '../../ui/idle/when-idle';

/** Thumbnails are downloaded this many screens ahead of and behind the viewport, so a fling finds them ready. */
const prefetchScreens = 2;
/** The first of those downloads wait for an idle moment at most this long after the first screen. */
const prefetchIdleTimeoutMs = 300;

interface GalleryGridProps {
  readonly items: GalleryItems;
  readonly columnCount: number;
  readonly scrollController: ScrollController;
  readonly thumbnails: ThumbnailCache;
  readonly onRefresh: () => Promise<unknown>;
  readonly onOpen: (index: number) => void;
  /** Once, when the first screen of cells is built and the thumbnails it has are decoded. */
  readonly onFirstScreenDrawn?: () => void;
  /** Device pixels per logical pixel, which picks the thumbnails' size (default: the window's). */
  readonly pixelRatio?: number;
  /**
   * The size the grid's viewport has at most (the screen area's): its first render builds the rows of that area and
   * the document is laid out once, for the first frame, instead of once to measure the grid and once again for its
   * cells. Without it, the grid is measured before its first frame.
   */
  readonly viewportEstimate?: ScreenSize | undefined;
}

interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly scrollTop: number;
}

const builtRowsOf = (layout: GridLayout, viewport: Viewport) => builtRows(layout, viewport.scrollTop, viewport.height);

/**
 * The photos in `columnCount` columns of square cells, built on demand: only the rows in and near the viewport exist,
 * however long the gallery. Pulling down at the top refreshes.
 */
export function GalleryGrid({ items, columnCount, scrollController, thumbnails, onRefresh, onOpen, onFirstScreenDrawn, pixelRatio = window.devicePixelRatio || 1, viewportEstimate }: GalleryGridProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  // A new scroll view starts at its top.
  const [viewport, setViewport] = useState<Viewport>(() => ({ width: viewportEstimate?.width ?? 0, height: viewportEstimate?.height ?? 0, scrollTop: 0 }));
  // The estimate's width until the observer's first report; undefined from then on, and without one.
  const estimatedWidth = useRef(viewportEstimate?.width);
  const layout = gridLayout(viewport.width, columnCount, gridSpacing, items.length);
  const cellSize = layout.cellSize;
  const rows = builtRowsOf(layout, viewport);
  // Each photo's thumbnail address is made once for a cell size: a fling's renders and range changes ask again and again.
  const urlOf = useMemo(() => thumbnailUrls(cellSize, pixelRatio), [cellSize, pixelRatio]);

  // Scroll events re-render only when the set of built rows changes.
  const measure = useCallback(() => {
    const element = scrollRef.current;
    if (!element) return;
    const next: Viewport = { width: element.clientWidth, height: element.clientHeight, scrollTop: element.scrollTop };
    setViewport((current) => {
      if (current.width !== next.width || current.height !== next.height) return next;
      const grid = gridLayout(next.width, columnCount, gridSpacing, items.length);
      const before = builtRowsOf(grid, current);
      const after = builtRowsOf(grid, next);
      return before.first === after.first && before.last === after.last ? current : next;
    });
  }, [columnCount, items.length]);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const detach = scrollController.attach(element);
    // Without an estimate, measured now, before the first paint, so the first screen's cells come in the grid's own
    // first frame rather than after the resize observer's first report. With one, the observer's first report (after
    // the first layout, before the paint) corrects it: at once when the cells' size is not the estimate's, in the
    // next frame when only the viewport's height is less (the rows below it are built, unseen).
    if (estimatedWidth.current === undefined) measure();
    const observer = new ResizeObserver(() => {
      const estimate = estimatedWidth.current;
      estimatedWidth.current = undefined;
      if (estimate !== undefined && element.clientWidth !== estimate) flushSync(measure);
      else measure();
    });
    observer.observe(element);
    element.addEventListener('scroll', measure, { passive: true });
    return () => {
      detach();
      observer.disconnect();
      element.removeEventListener('scroll', measure);
    };
  }, [scrollController, measure]);

  // Holds the thumbnails around the built rows in the cache, once the ones in view are in, so that they never wait
  // behind the rest; the ones left behind become free to drop.
  const prefetchRows = layout.cellSize > 0 ? Math.ceil((viewport.height * prefetchScreens) / (layout.cellSize + gridSpacing)) : 0;
  const shownFrom = rows.first * columnCount;
  const shownTo = Math.min(items.length, (rows.last + 1) * columnCount);
  const prefetchFrom = Math.max(0, rows.first - prefetchRows) * columnCount;
  const prefetchTo = Math.min(items.length, (rows.last + 1 + prefetchRows) * columnCount);
  const aroundHeld = useRef(false);
  useEffect(() => {
    if (shownTo <= shownFrom) return;
    let live = true;
    const shown = items.slice(shownFrom, shownTo).map((item) => thumbnails.use(urlOf(item)));
    const around: { release(): void }[] = [];
    let cancelIdle: () => void = () => undefined;
    const holdAround = (): void => {
      if (!live) return;
      aroundHeld.current = true;
      for (const item of [...items.slice(prefetchFrom, shownFrom), ...items.slice(shownTo, prefetchTo)]) around.push(thumbnails.use(urlOf(item)));
    };
    void Promise.allSettled(shown.map((use) => use.objectUrl)).then(() => {
      if (!live) return;
      // The first time in an idle moment, off the frames that draw the first screen; then at once, so a fling
      // finds the rows it brings ready.
      if (aroundHeld.current) holdAround();
      else cancelIdle = whenIdle(prefetchIdleTimeoutMs)(holdAround);
    });
    return () => {
      live = false;
      cancelIdle();
      // After the next range has taken its own: the thumbnails both ranges hold are never let go in between.
      queueMicrotask(() => {
        for (const use of [...shown, ...around]) use.release();
      });
    };
  }, [items, thumbnails, shownFrom, shownTo, prefetchFrom, prefetchTo, urlOf]);

  // Thumbnails downloaded ahead (a warmed-up start) are decoded before the screen is said to be drawn; the others
  // are not waited for.
  const hasCells = rows.last >= rows.first && layout.cellSize > 0;
  const firstScreenTold = useRef(false);
  useLayoutEffect(() => {
    if (firstScreenTold.current || !hasCells || !onFirstScreenDrawn) return;
    firstScreenTold.current = true;
    const images = Array.from(scrollRef.current?.querySelectorAll<HTMLImageElement>('img[src]') ?? []);
    void Promise.all(images.map((image) => (typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined))).then(onFirstScreenDrawn);
  }, [hasCells, onFirstScreenDrawn]);

  // A shorter list may leave the offset past the end; the browser clamps it and says so with a scroll event, or not.
  // (A first build from an estimate leaves the measuring to the observer's first report, which comes after it.)
  useEffect(() => {
    if (estimatedWidth.current === undefined) measure();
  }, [measure]);

  const extent = layout.cellSize + gridSpacing;
  const cells: ReactNode[] = [];
  // Cells are keyed by slot, not by photo: a row that scrolls out hands its elements to the row coming in, which
  // updates them instead of building new ones, and as many rows are always built: a fling builds no rows.
  const slots = rows.last - rows.first + 1;
  for (let row = rows.first; row <= rows.last; row += 1) {
    for (let column = 0; column < columnCount; column += 1) {
      const index = row * columnCount + column;
      const item = items[index];
      if (item === undefined) break;
      cells.push(
        <div
          key={`${row % slots}:${column}`}
          data-testid="gallery-cell"
          style={{ position: 'absolute', top: row * extent, insetInlineStart: column * extent, width: layout.cellSize, height: layout.cellSize }}
        >
          <GalleryTile item={item} index={index} url={urlOf(item)} cache={thumbnails} onOpen={onOpen} />
        </div>,
      );
    }
  }

  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef} displacement={40} strokeWidth={2.5}>
      <div
        ref={scrollRef}
        data-testid="gallery-grid"
        // Photos only: a mouse pull must not select tiles as it drags across them.
        style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain', scrollbarWidth: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
      >
        <div style={{ position: 'relative', height: layout.contentHeight }}>{cells}</div>
      </div>
    </PullToRefresh>
  );
}
