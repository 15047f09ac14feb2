import type { CSSProperties, ReactNode } from 'react';

interface HairlineProps {
  /** Logical pixels; fractions are drawn as they are, not rounded to a whole pixel. */
  readonly thickness: number;
  /** A CSS colour. */
  readonly color: string;
  readonly style?: CSSProperties;
}

/**
 * A horizontal line of a fractional thickness. A CSS border snaps to whole pixels, so a line thinner than one
 * logical pixel is a one-pixel box scaled down: the browser then paints its real coverage.
 */
export function Hairline({ thickness, color, style }: HairlineProps): ReactNode {
  const thin = thickness < 1;
  return (
    <div
      aria-hidden="true"
      data-testid="hairline"
      data-thickness={thickness}
      style={{
        height: thin ? 1 : thickness,
        backgroundColor: color,
        ...(thin && { transform: `scaleY(${thickness})`, transformOrigin: '50% 100%' }),
        flex: 'none',
        ...style,
      }}
    />
  );
}
