import type { Rect, Size } from './crop-geometry';
import { encodePng, type Deflate, type PixelImage } from './png-encoder';

/** A decoded photo as stored in its file, before any EXIF turn: RGBA rows, top row first. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

/** Whether the EXIF orientation turns the photo by 90 degrees (6 clockwise, 8 counter-clockwise). */
const isQuarterTurn = (orientation: number): boolean => orientation === 6 || orientation === 8;

/** The size of the photo once turned upright. Only 3, 6 and 8 turn it; other values leave it as stored. */
export function orientedSize(stored: Size, orientation: number): Size {
  return isQuarterTurn(orientation) ? { width: stored.height, height: stored.width } : { width: stored.width, height: stored.height };
}

/**
 * The rectangle, given in the upright photo's pixels, cut from the stored pixels at full resolution and turned upright
 * on the way (3: 180 degrees, 6: 90 clockwise, 8: 90 counter-clockwise). RGB when every pixel of it is opaque.
 */
export function cutRegion(image: RgbaImage, orientation: number, rect: Rect): PixelImage {
  const upright = orientedSize(image, orientation);
  const { left, top, width, height } = rect;
  if (![left, top, width, height].every(Number.isInteger) || left < 0 || top < 0 || width < 1 || height < 1 || left + width > upright.width || top + height > upright.height) {
    throw new RangeError(`Crop ${width} x ${height} at ${left}, ${top} is outside the ${upright.width} x ${upright.height} photo`);
  }
  return cut(image, orientation, rect, 3) ?? cutRgba(image, orientation, rect);
}

/** Cuts, turns and encodes: what the crop view's worker does on a crop request. */
export function cropToPng(image: RgbaImage, orientation: number, rect: Rect, deflate?: Deflate): Promise<Uint8Array> {
  return encodePng(cutRegion(image, orientation, rect), deflate);
}

function cutRgba(image: RgbaImage, orientation: number, rect: Rect): PixelImage {
  const result = cut(image, orientation, rect, 4);
  if (!result) throw new Error('unreachable: an RGBA cut keeps every pixel');
  return result;
}

// Walks the stored pixels in the order of the upright rows; answers undefined when an RGB cut meets a see-through pixel.
function cut(image: RgbaImage, orientation: number, rect: Rect, channels: 3 | 4): PixelImage | undefined {
  const { data } = image;
  const storedRow = image.width * 4;
  const out = new Uint8Array(rect.width * rect.height * channels);
  let target = 0;
  for (let y = rect.top; y < rect.top + rect.height; y += 1) {
    const [start, step] = walk(image, orientation, rect.left, y, storedRow);
    let source = start;
    for (let x = 0; x < rect.width; x += 1) {
      out[target] = data[source] ?? 0;
      out[target + 1] = data[source + 1] ?? 0;
      out[target + 2] = data[source + 2] ?? 0;
      const alpha = data[source + 3] ?? 0;
      if (channels === 4) out[target + 3] = alpha;
      else if (alpha !== 255) return undefined;
      target += channels;
      source += step;
    }
  }
  return { width: rect.width, height: rect.height, channels, data: out };
}

/** Where the upright pixel (x, y) is stored, and how far the next one to its right is. */
function walk(image: Size, orientation: number, x: number, y: number, storedRow: number): [start: number, step: number] {
  switch (orientation) {
    case 3:
      return [((image.height - 1 - y) * image.width + (image.width - 1 - x)) * 4, -4];
    case 6:
      return [((image.height - 1 - x) * image.width + y) * 4, -storedRow];
    case 8:
      return [(x * image.width + (image.width - 1 - y)) * 4, storedRow];
    default:
      return [(y * image.width + x) * 4, 4];
  }
}
