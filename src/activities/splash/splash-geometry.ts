export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface SplashImageGeometry {
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

export interface SplashAnchor {
  /** The anchor's point on the screen, clamped to the screen. */
  readonly x: number;
  readonly y: number;
  /** Relative alignment of the indicator in the screen: -1 is the left or top edge, +1 the right or bottom edge. */
  readonly alignX: number;
  readonly alignY: number;
}

/**
 * Where the loading indicator goes so that it sits on the anchor of the background image, which is scaled to
 * cover the screen and centred.
 */
export function splashAnchor(screen: Size, image: SplashImageGeometry): SplashAnchor {
  const { width: W, height: H } = screen;
  const { imageWidth: w, imageHeight: h } = image;
  const aspect = w / h;
  const screenAspect = W / H;
  let drawnWidth = W;
  let drawnHeight = H;
  if (aspect > screenAspect) drawnWidth = aspect * H;
  else if (aspect < screenAspect) drawnHeight = W / aspect;
  const scale = drawnWidth / w;
  const x = clamp(image.anchorX * scale - (drawnWidth - W) / 2, 0, W);
  const y = clamp(image.anchorY * scale - (drawnHeight - H) / 2, 0, H);
  return { x, y, alignX: W === 0 ? 0 : (2 * x) / W - 1, alignY: H === 0 ? 0 : (2 * y) / H - 1 };
}

/** The top-left corner of a box of `boxSize` placed in the screen at the given relative alignment. */
export function alignedBoxOrigin(screen: Size, boxSize: number, alignX: number, alignY: number): { left: number; top: number } {
  return {
    left: ((screen.width - boxSize) * (alignX + 1)) / 2,
    top: ((screen.height - boxSize) * (alignY + 1)) / 2,
  };
}

const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(value, min), max);
