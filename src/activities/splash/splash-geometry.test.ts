import { describe, expect, it } from 'vitest';
import { alignedBoxOrigin, splashAnchor } from './splash-geometry';

const duskpane = { imageWidth: 1512, imageHeight: 2688, anchorX: 756, anchorY: 1820 };

describe('splashAnchor', () => {
  it.each([
    // Same aspect as the image (9:16): drawn exactly at the screen size.
    { name: 'same aspect', screen: { width: 360, height: 640 }, image: duskpane, x: 180, y: (1820 * 360) / 1512 },
    // A narrower screen than the image (360 x 760): drawn a·H wide and H high, cropped left and right.
    { name: 'narrower screen (360 x 760)', screen: { width: 360, height: 760 }, image: duskpane, x: 180, y: (1820 * 427.5) / 1512 },
    // A wider screen (landscape): drawn W wide and W / a high, cropped top and bottom.
    { name: 'wider screen', screen: { width: 800, height: 600 }, image: duskpane, x: 400, y: (1820 * 800) / 1512 - (800 / (1512 / 2688) - 600) / 2 },
    // An anchor inside the cropped-away strip is clamped to the screen's edge.
    { name: 'anchor cropped away on the left', screen: { width: 360, height: 760 }, image: { ...duskpane, anchorX: 10 }, x: 0, y: (1820 * 427.5) / 1512 },
    { name: 'anchor below the bottom', screen: { width: 360, height: 640 }, image: { ...duskpane, anchorY: 2688 * 2 }, x: 180, y: 640 },
  ])('$name', ({ screen, image, x, y }) => {
    const anchor = splashAnchor(screen, image);
    expect(anchor.x).toBeCloseTo(x, 1);
    expect(anchor.y).toBeCloseTo(y, 1);
    expect(anchor.alignX).toBeCloseTo((2 * x) / screen.width - 1, 5);
    expect(anchor.alignY).toBeCloseTo((2 * y) / screen.height - 1, 5);
  });

  it('places the indicator box so the alignment is kept inside the screen', () => {
    expect(alignedBoxOrigin({ width: 360, height: 760 }, 40, 0, 0)).toEqual({ left: 160, top: 360 });
    expect(alignedBoxOrigin({ width: 360, height: 760 }, 40, -1, 1)).toEqual({ left: 0, top: 720 });
  });
});
