/** Where a pull stands: how far it has been dragged (0 to `maxPull`) and whether letting go now refreshes. */
export interface PullState {
  readonly phase: 'idle' | 'dragging' | 'refreshing' | 'settling';
  /** The pull as a fraction of the distance that arms it; 1 and more is armed. */
  readonly value: number;
}

export const idlePull: PullState = Object.freeze({ phase: 'idle', value: 0 });

/** A pull is armed after a quarter of the container's height, and stretches to one and a half times that. */
export const armFraction = 0.25;
export const maxPullValue = 1.5;

/** The pull value of a drag of `dy` pixels in a container `extent` pixels high. */
export function pullValue(dy: number, extent: number): number {
  if (extent <= 0 || dy <= 0) return 0;
  return Math.min(dy / (extent * armFraction), maxPullValue);
}

/** The indicator's top edge for a pull value: out of sight above at 0, `displacement` below the edge when armed. */
export function indicatorOffset(value: number, displacement: number, indicatorSize: number): number {
  return (displacement + indicatorSize) * Math.min(value, maxPullValue) - indicatorSize;
}
