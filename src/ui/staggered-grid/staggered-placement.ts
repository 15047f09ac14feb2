/** How much of the grid an item takes: columns, and height in square cells one column wide (absent: its content's height). */
export interface GridSpan {
  readonly crossAxisCells: number;
  readonly mainAxisCells?: number;
}

/** Where an item lies: its first column, the columns it spans, and its vertical extent in logical pixels. */
export interface GridCell {
  readonly column: number;
  readonly columns: number;
  readonly top: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly cells: readonly GridCell[];
  /** The height of the whole grid: the bottom of its longest column. */
  readonly extent: number;
}

// Measured heights carry layout rounding; columns whose bottoms differ by less count as level.
const LEVEL_TOLERANCE = 1e-6;

/**
 * Places items in list order, each at the topmost (then leftmost) position where all the columns it spans are free.
 * A counted span is `mainAxisCells` column widths tall; a fit span is `fitHeights[index]` tall (0 until measured).
 * Spans wider than the grid take all of it.
 */
export function placeStaggered(
  spans: readonly GridSpan[],
  columnCount: number,
  columnWidth: number,
  fitHeights: readonly (number | undefined)[] = [],
): StaggeredLayout {
  const count = Math.max(1, Math.floor(columnCount));
  const bottoms = new Array<number>(count).fill(0);
  const cells = spans.map((span, index): GridCell => {
    const columns = Math.min(count, Math.max(1, Math.floor(span.crossAxisCells)));
    let column = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columns <= count; start += 1) {
      const free = Math.max(...bottoms.slice(start, start + columns));
      if (free < top - LEVEL_TOLERANCE) {
        top = free;
        column = start;
      }
    }
    const height = span.mainAxisCells === undefined ? (fitHeights[index] ?? 0) : span.mainAxisCells * columnWidth;
    for (let c = column; c < column + columns; c += 1) bottoms[c] = top + height;
    return { column, columns, top, height };
  });
  return { cells, extent: Math.max(0, ...bottoms) };
}
