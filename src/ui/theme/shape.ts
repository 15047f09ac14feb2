import type * as v from 'valibot';
import type { borderSideSchema, roundedRectangleSchema } from './theme-schema';

/** A solid outline. */
export type BorderSide = v.InferOutput<typeof borderSideSchema>;

/** A rectangle with equal rounded corners; without a border it has no outline. */
export type RoundedRectangleShape = v.InferOutput<typeof roundedRectangleSchema>;

export const roundedRectangle = (radius: number, border?: BorderSide): RoundedRectangleShape =>
  border === undefined ? { kind: 'roundedRectangle', radius } : { kind: 'roundedRectangle', radius, border };
