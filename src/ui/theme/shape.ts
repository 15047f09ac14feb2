import type { Argb } from './colors';

/** A solid outline. */
export interface BorderSide {
  readonly width: number;
  readonly color: Argb;
}

/** A rectangle with equal rounded corners; without a border it has no outline. */
export interface RoundedRectangleShape {
  readonly kind: 'roundedRectangle';
  readonly radius: number;
  readonly border?: BorderSide;
}

export const roundedRectangle = (radius: number, border?: BorderSide): RoundedRectangleShape =>
  border === undefined ? { kind: 'roundedRectangle', radius } : { kind: 'roundedRectangle', radius, border };
