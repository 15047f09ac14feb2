// Image code shared by the asset generator, create-app and the thumbnail command: the encodings, a photo's grid
// thumbnails and the installed app's icons.
import sharp, { type Sharp } from 'sharp';
import { appIcons, appleTouchIconAsset, type AppIconAsset } from '../../src/app/generated/asset-manifest.ts';
import { thumbnailWidths } from '../../src/ui/assets/thumbnail-path.ts';

export const jpegQuality = 82;

/** The encodings the app's photos come in; each keeps its own extension. */
export type PhotoFormat = 'jpeg' | 'png' | 'webp';

export const extensionOf: Readonly<Record<PhotoFormat, string>> = { jpeg: '.jpg', png: '.png', webp: '.webp' };

export const isPhotoFormat = (format: string | undefined): format is PhotoFormat => format !== undefined && Object.hasOwn(extensionOf, format);

/** A failure in a few words: the first line of its message (sharp's run to several). */
export const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';

export function encode(image: Sharp, format: PhotoFormat): Promise<Buffer> {
  switch (format) {
    case 'jpeg':
      return image.jpeg({ quality: jpegQuality }).toBuffer();
    case 'png':
      return image.png({ compressionLevel: 9 }).toBuffer();
    case 'webp':
      return image.webp({ quality: jpegQuality }).toBuffer();
  }
}

/** Decoded pixels, kept so that one decode serves every image made from them. */
export interface RawImage {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
  readonly channels: 1 | 2 | 3 | 4;
}

export const fromRaw = (image: RawImage): Sharp =>
  sharp(image.data, { raw: { width: image.width, height: image.height, channels: image.channels } });

/** Decodes every pixel (a file cut short fails here, not in the app), turned upright as its EXIF orientation says. */
export async function decodeUpright(input: Buffer | string): Promise<RawImage> {
  const { data, info } = await sharp(input).autoOrient().raw().toBuffer({ resolveWithObject: true });
  const channels = info.channels;
  if (channels !== 1 && channels !== 2 && channels !== 3 && channels !== 4) throw new Error(`${channels} channels`);
  return { data, width: info.width, height: info.height, channels };
}

export interface SizedImage {
  readonly width: number;
  readonly bytes: Buffer;
}

/** A photo's grid thumbnails, one for each width the grid picks from: its centre square at that width. */
export function gridThumbnails(photo: RawImage, format: PhotoFormat): Promise<SizedImage[]> {
  return Promise.all(
    thumbnailWidths.map(async (width) => ({
      width,
      bytes: await encode(fromRaw(photo).resize(width, width, { fit: 'cover', position: 'centre' }), format),
    })),
  );
}

/**
 * Share of a maskable icon's side the drawing takes: launchers may cut the icon down to a circle of 80% of the side,
 * and the window shape's corners must stay inside it.
 */
export const maskableDrawingShare = 0.7;
/** The apple-touch icon is shown without a mask but with rounded corners, so it keeps a smaller margin. */
const appleDrawingShare = 0.8;
const appleTouchIconSize = 180;

const groundOf = (argb: number) => ({ r: (argb >> 16) & 0xff, g: (argb >> 8) & 0xff, b: argb & 0xff, alpha: 1 });

/** The installed app's icons (`appIcons`, then the iOS one) from one drawing: an SVG is drawn afresh at each size. */
export async function appIconImages(drawingSource: Buffer, backgroundColor: number): Promise<{ file: string; bytes: Buffer }[]> {
  const ground = groundOf(backgroundColor);
  const drawing = (size: number): Promise<Buffer> =>
    sharp(drawingSource).resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).png().toBuffer();
  // The drawing centred on the app's background colour, filling `share` of the side.
  const onGround = async (size: number, share: number): Promise<Buffer> =>
    sharp({ create: { width: size, height: size, channels: 4, background: ground } })
      .composite([{ input: await drawing(Math.round(size * share)), gravity: 'centre' }])
      .flatten({ background: ground })
      .png({ compressionLevel: 9 })
      .toBuffer();
  const render = async (icon: AppIconAsset): Promise<Buffer> =>
    icon.purpose === 'maskable' ? onGround(icon.size, maskableDrawingShare) : sharp(await drawing(icon.size)).png({ compressionLevel: 9 }).toBuffer();
  return [
    ...(await Promise.all(appIcons.map(async (icon) => ({ file: icon.file, bytes: await render(icon) })))),
    { file: appleTouchIconAsset, bytes: await onGround(appleTouchIconSize, appleDrawingShare) },
  ];
}
