/*
 * Runs the placement function over a table of small grids and compares every cell and the total
 * height with numbers worked out by hand. Each row lists spans in item order, and measured heights
 * are matched to them by index. The rows cover ties between columns, spans over several columns,
 * spans wider than the grid, unmeasured items and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { placeStaggered, type GridSpan } from './staggered-placement';

/**
 * Leaving out mainAxisCells is what makes a span a fit span, so its height comes from fitHeights.
 */
const fit = (crossAxisCells: number): GridSpan => ({ crossAxisCells });
const counted = (crossAxisCells: number, mainAxisCells: number): GridSpan => ({ crossAxisCells, mainAxisCells });

// Expected cells as [first column, columns, top, height].
const cases: readonly {
  name: string;
  columnCount: number;
  /**
   * Also the side of a square cell: a counted span of 0.5 cells at width 100 is 50 tall.
   */
  columnWidth: number;
  spans: readonly GridSpan[];
  /**
   * Indexed by item, not by fit item, so counted spans before a measured one need an undefined
   * placeholder.
   */
  fitHeights?: readonly (number | undefined)[];
  /**
   * In the tie case the first two items leave column bottoms of 200 and 100, so the third goes to
   * column 1 at 100. Both bottoms are then 200, and the fourth takes column 0.
   */
  cells: readonly (readonly [number, number, number, number])[];
  /**
   * The lowest column bottom, which need not belong to the last item.
   */
  extent: number;
}[] = [
  {
    name: 'Duskpane at 360 wide: headers and wide tiles across, the galleries side by side two cells tall',
    columnCount: 2,
    columnWidth: 180,
    spans: [fit(2), counted(2, 1), fit(2), counted(1, 2), counted(1, 2), counted(2, 1)],
    fitHeights: [40, undefined, 42],
    cells: [
      [0, 2, 0, 40],
      [0, 2, 40, 180],
      [0, 2, 220, 42],
      [0, 1, 262, 360],
      [1, 1, 262, 360],
      [0, 2, 622, 180],
    ],
    extent: 802,
  },
  {
    name: 'two 1-column tiles after a 2-column fit header stand side by side; a 2-column tile goes below the taller',
    columnCount: 2,
    columnWidth: 100,
    spans: [fit(2), counted(1, 1), counted(1, 2), counted(2, 1)],
    fitHeights: [30],
    cells: [
      [0, 2, 0, 30],
      [0, 1, 30, 100],
      [1, 1, 30, 200],
      [0, 2, 230, 100],
    ],
    extent: 330,
  },
  {
    name: 'a 1-column item fills the shorter column, leftmost on a tie',
    columnCount: 2,
    columnWidth: 100,
    spans: [counted(1, 2), counted(1, 1), counted(1, 1), counted(1, 0.5)],
    cells: [
      [0, 1, 0, 200],
      [1, 1, 0, 100],
      [1, 1, 100, 100],
      [0, 1, 200, 50],
    ],
    extent: 250,
  },
  { name: 'an empty list', columnCount: 2, columnWidth: 180, spans: [], cells: [], extent: 0 },
  {
    name: 'the second configuration in 3 columns: the 2-column page tile beside the 1-column gallery tile',
    columnCount: 3,
    columnWidth: 120,
    spans: [fit(3), counted(1, 1), counted(2, 1), fit(3), fit(3)],
    fitHeights: [44, undefined, undefined, 150, 44],
    cells: [
      [0, 3, 0, 44],
      [0, 1, 44, 120],
      [1, 2, 44, 120],
      [0, 3, 164, 150],
      [0, 3, 314, 44],
    ],
    extent: 358,
  },
  {
    name: 'a 2-column item in 3 columns starts where both its columns are free soonest, not at the left edge',
    columnCount: 3,
    columnWidth: 100,
    spans: [counted(1, 2), counted(1, 1), counted(2, 1)],
    cells: [
      [0, 1, 0, 200],
      [1, 1, 0, 100],
      [1, 2, 100, 100],
    ],
    extent: 200,
  },
  {
    name: 'a span wider than the grid takes all of it; an unmeasured fit item is 0 high until measured',
    columnCount: 2,
    columnWidth: 100,
    spans: [counted(3, 1), fit(2), counted(1, 1)],
    cells: [
      [0, 2, 0, 100],
      [0, 2, 100, 0],
      [0, 1, 100, 100],
    ],
    extent: 200,
  },
];

describe('placeStaggered', () => {
  it.each(cases)('$name', ({ columnCount, columnWidth, spans, fitHeights, cells, extent }) => {
    const layout = placeStaggered(spans, columnCount, columnWidth, fitHeights);
    expect(layout.cells.map((cell) => [cell.column, cell.columns, cell.top, cell.height])).toEqual(cells);
    expect(layout.extent).toBe(extent);
  });
});
