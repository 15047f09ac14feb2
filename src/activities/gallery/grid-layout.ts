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
export const overscanCells = 0.5;

/** How many items the grid builds at the top of a viewport of this size: the first screen. */
export function firstScreenCount(width: number, height: number, columnCount: number, itemCount: number): number {
  const layout = gridLayout(width, columnCount, gridSpacing, itemCount);
  const rows = visibleRows(layout, gridSpacing, 0, height, layout.cellSize * overscanCells);
  return Math.min(itemCount, (rows.last + 1) * Math.max(1, columnCount));
}
