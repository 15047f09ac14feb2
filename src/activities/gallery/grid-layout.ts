/** The geometry of a grid of square cells in fixed columns with equal gaps. */
export interface GridLayout {
  readonly cellSize: number;
  readonly rowCount: number;
  readonly contentHeight: number;
}

export function gridLayout(width: number, columnCount: number, spacing: number, itemCount: number): GridLayout {
  const columns = Math.max(1, columnCount);
  const cellSize = Math.max(0, (width - spacing * (columns - 1)) / columns);
  const rowCount = Math.ceil(itemCount / columns);
  const contentHeight = rowCount === 0 ? 0 : rowCount * cellSize + (rowCount - 1) * spacing;
  return { cellSize, rowCount, contentHeight };
}

/** The first and last row (inclusive) that touch the viewport widened by `overscan` on both sides; empty as last < first. */
export function visibleRows(layout: GridLayout, spacing: number, scrollTop: number, viewportHeight: number, overscan: number): { readonly first: number; readonly last: number } {
  if (layout.rowCount === 0 || layout.cellSize <= 0) return { first: 0, last: -1 };
  const extent = layout.cellSize + spacing;
  const top = Math.max(0, scrollTop - overscan);
  const bottom = scrollTop + viewportHeight + overscan;
  const first = Math.min(layout.rowCount - 1, Math.floor(top / extent));
  // A row whose top lies at or below the bottom edge is not shown.
  const last = Math.min(layout.rowCount - 1, Math.max(first, Math.ceil(bottom / extent) - 1));
  return { first, last };
}

/** Between rows and between columns of a gallery's grid. */
export const gridSpacing = 4;
/** Rows are built this far (in cells) beyond the viewport, so a slow scroll finds them ready. */
const overscanCells = 0.5;

/**
 * The rows the grid builds at this offset: always as many as the most that can touch the viewport (the viewport and
 * its overscan, one row more when they cut rows at both ends), however the rows fall; fewer only when there are fewer.
 */
export function builtRows(layout: GridLayout, scrollTop: number, viewportHeight: number): { readonly first: number; readonly last: number } {
  const overscan = layout.cellSize * overscanCells;
  const rows = visibleRows(layout, gridSpacing, scrollTop, viewportHeight, overscan);
  if (rows.last < rows.first) return rows;
  const extent = layout.cellSize + gridSpacing;
  const count = Math.min(layout.rowCount, Math.ceil((viewportHeight + 2 * overscan) / extent) + 1);
  const first = Math.max(0, Math.min(rows.first, layout.rowCount - count));
  return { first, last: first + count - 1 };
}

/** The items in the rows from the top through `rows.last`. */
const itemsThrough = (rows: { readonly last: number }, columnCount: number, itemCount: number): number =>
  Math.min(itemCount, (rows.last + 1) * Math.max(1, columnCount));

/** How many items the grid builds at the top of a viewport of this size: its first screen, overscan included. */
export function firstScreenCount(width: number, height: number, columnCount: number, itemCount: number): number {
  const layout = gridLayout(width, columnCount, gridSpacing, itemCount);
  return itemsThrough(builtRows(layout, 0, height), columnCount, itemCount);
}

/** How many items are in the rows that touch a viewport of this size at the top, without overscan. */
export function visibleCount(width: number, height: number, columnCount: number, itemCount: number): number {
  const layout = gridLayout(width, columnCount, gridSpacing, itemCount);
  return itemsThrough(visibleRows(layout, gridSpacing, 0, height, 0), columnCount, itemCount);
}
