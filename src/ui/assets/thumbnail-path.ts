// Import-free: the asset generator and the bench load it directly in Node.

/**
 * Widths (and heights: they are square) of the grid thumbnails the asset generator writes, smallest first: a
 * two-column cell of a 360 x 760 phone at DPR 3 is 534 device pixels wide in portrait and 1134 in landscape.
 */
export const thumbnailWidths: readonly number[] = [540, 1134];

/** The bundle key of a photo's grid thumbnail of one of `thumbnailWidths` (the smallest by default). */
export const thumbnailOf = (asset: string, width: number = thumbnailWidths[0] ?? 0): string =>
  width === thumbnailWidths[0] ? `thumbnails/${asset}` : `thumbnails/${width}/${asset}`;

// A thumbnail this much short of the cell's device pixels still looks sharp; the next one up would decode up to
// twice the pixels for it.
const tolerableShortfall = 1.15;

/**
 * The thumbnail width for a square cell of `cellSize` logical pixels at `pixelRatio` device pixels each: the
 * smallest that covers the cell (give or take a little), else the largest.
 */
export function thumbnailWidthFor(cellSize: number, pixelRatio: number): number {
  const needed = cellSize * pixelRatio;
  return thumbnailWidths.find((width) => width * tolerableShortfall >= needed) ?? thumbnailWidths[thumbnailWidths.length - 1] ?? 0;
}
