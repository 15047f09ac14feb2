import { StateHolder } from '../../../core/state-holder';

/**
 * Where a zoomable photo stands: at its initial scale, filling the screen (`covering`), or pinched above or below
 * the initial scale.
 */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

/** The double-tap cycle: from the initial scale to covering, from anywhere else back to the initial scale. */
export function nextScaleStateOnDoubleTap(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Scales of a photo in a viewport, as multiples of its pixel size. */
export interface ScaleBoundaries {
  /** The whole photo fits. */
  readonly contained: number;
  /** The photo covers the whole viewport. */
  readonly covered: number;
  readonly minScale: number;
  readonly maxScale: number;
  readonly initialScale: number;
}

/** Minimum: contained; maximum: twice covered; initial: contained. */
export function scaleBoundaries(photo: Size, viewport: Size): ScaleBoundaries {
  const across = viewport.width / photo.width;
  const down = viewport.height / photo.height;
  const contained = Math.min(across, down);
  const covered = Math.max(across, down);
  return { contained, covered, minScale: contained, maxScale: 2 * covered, initialScale: contained };
}

// Scales are products of layout sizes: a hair's difference is the same scale.
const tolerance = 1e-6;

/** The state a gesture has left the photo in, from its scale. */
export function scaleStateForScale(scale: number, boundaries: ScaleBoundaries): ScaleState {
  const relative = scale / boundaries.initialScale;
  if (Math.abs(relative - 1) < tolerance) return 'initial';
  return relative > 1 ? 'zoomedIn' : 'zoomedOut';
}

/** The scale a state asks for; states only a gesture reaches ask for none. */
export function scaleForState(state: ScaleState, boundaries: ScaleBoundaries): number | undefined {
  switch (state) {
    case 'initial':
      return boundaries.initialScale;
    case 'covering':
      return boundaries.covered;
    case 'zoomedIn':
    case 'zoomedOut':
      return undefined;
  }
}

/**
 * The viewer's scale-state controller, shared by every page of its pager: the viewer sets states (double tap,
 * zoom button), the photo on screen applies them and reports the states its gestures reach.
 */
export class ScaleStateController extends StateHolder<ScaleState> {
  constructor() {
    super('initial');
  }

  get scaleState(): ScaleState {
    return this.state;
  }

  setScaleState(state: ScaleState): void {
    this.emit(state);
  }
}
