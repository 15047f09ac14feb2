import { useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import { placeStaggered, type GridSpan } from './staggered-placement';

interface Props {
  /** One span per item, read once when the grid is created. */
  readonly spans: readonly GridSpan[];
  readonly columnCount: number;
  /** Builds the view of the item at an index. */
  readonly itemBuilder: (index: number) => ReactNode;
}

// Computed sizes are the laid-out ones, unaffected by transforms (pages animate in with one).
const layoutHeight = (element: Element): number => parseFloat(getComputedStyle(element).height) || 0;
const layoutWidth = (element: Element): number => parseFloat(getComputedStyle(element).width) || 0;

/**
 * Calls `onSize` with the element's laid-out size now (before paint) and whenever it changes; a change of `remeasureOn`
 * measures again before the next paint (the observer would answer only after it).
 */
function useLayoutSize(ref: RefObject<HTMLElement | null>, onSize: (element: HTMLElement) => void, remeasureOn?: unknown): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    onSize(element);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => onSize(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, onSize, remeasureOn]);
}

/**
 * A staggered grid of equal columns without spacing: counted spans are square cells tall, fit spans as tall as their
 * content, measured before the first paint and again whenever it changes (a web font arriving), then placed.
 * The grid does not scroll by itself: it is as tall as its longest column.
 */
export function StaggeredGrid({ spans: givenSpans, columnCount, itemBuilder }: Props): ReactNode {
  // The spans belong to the grid's creation; later renders keep them.
  const [spans] = useState(givenSpans);
  const direction = useTheme().direction;
  const containerRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [fitHeights, setFitHeights] = useState<readonly (number | undefined)[]>([]);

  useLayoutSize(
    containerRef,
    useCallback((element: HTMLElement) => setWidth(layoutWidth(element)), []),
  );
  const onFitHeight = useCallback((index: number, height: number) => {
    setFitHeights((old) => {
      if (old[index] === height) return old;
      const next = [...old];
      next[index] = height;
      return next;
    });
  }, []);

  const columnWidth = width / Math.max(1, columnCount);
  const layout = useMemo(() => placeStaggered(spans, columnCount, columnWidth, fitHeights), [spans, columnCount, columnWidth, fitHeights]);

  return (
    <div ref={containerRef} style={{ position: 'relative', width: '100%', height: layout.extent }}>
      {layout.cells.map((cell, index) => {
        // Inline styles: the right-to-left stylesheet plugin would mirror the side a second time.
        const style: CSSProperties = {
          position: 'absolute',
          top: cell.top,
          [direction === 'rtl' ? 'right' : 'left']: cell.column * columnWidth,
          width: cell.columns * columnWidth,
        };
        return spans[index]?.mainAxisCells === undefined ? (
          <FitCell key={index} index={index} style={style} onHeight={onFitHeight}>
            {itemBuilder(index)}
          </FitCell>
        ) : (
          <div key={index} style={{ ...style, height: cell.height }} data-grid-index={index}>
            {itemBuilder(index)}
          </div>
        );
      })}
    </div>
  );
}

interface FitCellProps {
  readonly index: number;
  readonly style: CSSProperties;
  readonly onHeight: (index: number, height: number) => void;
  readonly children: ReactNode;
}

/** A cell as tall as its content, which tells the grid its height. */
function FitCell({ index, style, onHeight, children }: FitCellProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Its first measure comes before the grid knows its own width, so a new width measures it again before paint.
  useLayoutSize(
    ref,
    useCallback((element: HTMLElement) => onHeight(index, layoutHeight(element)), [index, onHeight]),
    style.width,
  );
  return (
    <div ref={ref} style={style} data-grid-index={index}>
      {children}
    </div>
  );
}
