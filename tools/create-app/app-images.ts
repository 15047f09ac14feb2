// The images an app is made of besides its photos: each gallery's tile, the splash background and the icon.
import sharp from 'sharp';
import type { Size } from '../config/asset-lint.ts';
import { encode, fromRaw, type RawImage } from '../assets/images.ts';
import { drawnIconSize, drawnIconSvg } from './drawn-icon.ts';

/** The splash background's size: Duskpane's, a tall phone's screen at DPR 3.5. */
export const splashSize: Size = { width: 1512, height: 2688 };

/** A shade over an image: black at the given opacity at each stop, from the top (0) to the bottom (1). */
function shade(size: Size, stops: readonly (readonly [offset: number, opacity: number])[]): Buffer {
  const stopTags = stops.map(([offset, opacity]) => `<stop offset="${offset}" stop-color="#000" stop-opacity="${opacity}"/>`).join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}">` +
      `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">${stopTags}</linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#s)"/></svg>`,
  );
}

async function coverShaded(pixels: RawImage, size: Size, stops: readonly (readonly [number, number])[]): Promise<Buffer> {
  const cover = await fromRaw(pixels).resize(size.width, size.height, { fit: 'cover', position: 'attention' }).removeAlpha().toBuffer();
  return encode(sharp(cover, { raw: { width: size.width, height: size.height, channels: 3 } }).composite([{ input: shade(size, stops) }]), 'jpeg');
}

/** A gallery's tile from its first photo: darker at the top, under the photo count, and at the bottom, under the title. */
export const tileImage = (pixels: RawImage, display: Size): Promise<Buffer> =>
  coverShaded(pixels, display, [
    [0, 0.45],
    [0.22, 0],
    [0.6, 0],
    [1, 0.6],
  ]);

/** The splash background: the photo, dimmed so the icon and the progress ring stand out. */
export const splashImage = (pixels: RawImage): Promise<Buffer> =>
  coverShaded(pixels, splashSize, [
    [0, 0.3],
    [0.5, 0.35],
    [1, 0.65],
  ]);

export interface AppIcon {
  /** The splash's icon, a square PNG. */
  readonly png: Buffer;
  /** What the installed app's icons are drawn from: the drawing itself where there is one, so each size is sharp. */
  readonly drawing: Buffer;
}

/** The person's icon fitted into a clear square, or, without one, the drawn icon in the app's colour. */
export async function appIcon(given: Buffer | undefined, primary: number): Promise<AppIcon> {
  if (given === undefined) {
    const drawing = Buffer.from(drawnIconSvg(primary));
    return { png: await sharp(drawing).png({ compressionLevel: 9 }).toBuffer(), drawing };
  }
  const png = await sharp(given)
    .autoOrient()
    .resize(drawnIconSize, drawnIconSize, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
  return { png, drawing: png };
}
