import type { ReactNode } from 'react';
import './splash-indicator.css';

/** The ring is drawn in a 44-unit box; a stroke width in pixels becomes this thickness. */
const box = 44;
const thicknessFor = (strokeWidth: number, size: number): number => (strokeWidth * box) / size;

/**
 * The splash's spinning ring, in plain markup and static CSS so that the splash's first frame needs no styling
 * library: a 4 px stroke growing and shrinking while the ring turns, the toolkit's indeterminate ring's motion.
 */
export function SplashIndicator({ size, color }: { readonly size: number; readonly color: string }): ReactNode {
  const thickness = thicknessFor(4, size);
  return (
    <span className="splash-ring" role="progressbar" aria-label="Loading" style={{ width: size, height: size, color }}>
      <svg className="splash-ring-svg" viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
        <circle className="splash-ring-circle" cx={box} cy={box} r={(box - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
