import type { ReactNode } from 'react';
import './progress-ring.css';

/** The ring is drawn in a 44-unit box, as the toolkit's is. */
const box = 44;

/** The stroke's dash for a determinate ring `value` percent full: its length and the offset that hides the rest. */
export function ringDash(value: number, thickness: number): { readonly dashArray: string; readonly dashOffset: string } {
  const circumference = 2 * Math.PI * ((box - thickness) / 2);
  const full = Math.min(100, Math.max(0, value));
  return { dashArray: circumference.toFixed(3), dashOffset: `${(((100 - full) / 100) * circumference).toFixed(3)}px` };
}

interface ProgressRingProps {
  /** Width and height in pixels. */
  readonly size: number;
  /** Stroke width in pixels. */
  readonly strokeWidth: number;
  readonly color: string;
  readonly label: string;
  /** Percent done; a spinning ring when unknown. */
  readonly value?: number;
}

/**
 * The toolkit's circular progress indicator in plain markup and static CSS: the same look and motion, but a ring
 * that comes in a grid cell or a page's first frame makes and inserts no style.
 */
export function ProgressRing({ size, strokeWidth, color, label, value }: ProgressRingProps): ReactNode {
  // The stroke in the units of the box the ring is drawn in.
  const thickness = (strokeWidth * box) / size;
  const dash = value === undefined ? undefined : ringDash(value, thickness);
  return (
    <span
      className={`progress-ring ${dash ? 'progress-ring-determinate' : 'progress-ring-indeterminate'}`}
      role="progressbar"
      aria-label={label}
      {...(value !== undefined && { 'aria-valuenow': value, 'aria-valuemin': 0, 'aria-valuemax': 100 })}
      style={{ width: size, height: size, color }}
    >
      <svg className="progress-ring-svg" viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
        <circle
          className="progress-ring-circle"
          cx={box}
          cy={box}
          r={(box - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
          style={dash && { strokeDasharray: dash.dashArray, strokeDashoffset: dash.dashOffset }}
        />
      </svg>
    </span>
  );
}
