// One photo of a person's folder made into the app's files: the photo itself, upright and no larger than the app
// can use, and its grid thumbnails.
import sharp, { type Metadata } from 'sharp';
import { fullScreen, isFarLarger, oversizeFactor } from '../config/asset-lint.ts';
import { decodeUpright, encode, fromRaw, gridThumbnails, isPhotoFormat, reasonOf, type PhotoFormat, type RawImage, type SizedImage } from '../assets/images.ts';
import { jpegWithoutMetadata, pngWithoutMetadata } from './photo-metadata.ts';

export interface PreparedPhoto {
  readonly format: PhotoFormat;
  /** The photo file's bytes: the original's, less its metadata, where it could stay as it was. */
  readonly bytes: Buffer;
  /** Written anew: turned upright as its EXIF orientation says, scaled down from far more pixels than the app shows. */
  readonly turned: boolean;
  readonly scaledDown: boolean;
  readonly thumbnails: readonly SizedImage[];
  /** Its upright pixels, for the images made from it (a gallery's tile, the splash). */
  readonly pixels: RawImage;
}

/** Why a file cannot be a photo of the app, in a few words. */
export class UnreadablePhoto extends Error {
  override name = 'UnreadablePhoto';
}

/** Reads, turns upright and checks a photo; fails with `UnreadablePhoto` saying why it cannot be one. */
export async function preparePhoto(original: Buffer): Promise<PreparedPhoto> {
  let metadata: Metadata;
  try {
    metadata = await sharp(original).metadata();
  } catch (error) {
    throw new UnreadablePhoto(`not an image (${reasonOf(error)})`);
  }
  const { format, orientation } = metadata;
  if (!isPhotoFormat(format)) throw new UnreadablePhoto(`a ${format ?? 'unknown'} image: photos are JPEG, PNG or WebP`);
  let pixels: RawImage;
  try {
    pixels = await decodeUpright(original);
  } catch (error) {
    throw new UnreadablePhoto(`does not decode (${reasonOf(error)})`);
  }
  const turned = orientation !== undefined && orientation !== 1;
  const tooLarge = isFarLarger(pixels, fullScreen);
  // Kept as it is, but for its metadata (where it was taken, the camera, its owner): an app is published.
  const kept = !turned && !tooLarge ? withoutMetadata(original, format, metadata) : undefined;
  if (kept) return { format, bytes: kept, turned, scaledDown: false, thumbnails: await gridThumbnails(pixels, format), pixels };

  // Scaled until one side is at the linter's limit: the most detail the app can use for a wallpaper's crop.
  const image = tooLarge
    ? fromRaw(pixels).resize(fullScreen.width * oversizeFactor, fullScreen.height * oversizeFactor, { fit: 'outside' })
    : fromRaw(pixels);
  // Written anew, with none of the original's metadata.
  const bytes = await encode(image, format);
  // The thumbnails show the file as written, as `npm run assets -- --config` would make them from it.
  const written = await decodeUpright(bytes);
  return {
    format,
    bytes,
    turned,
    scaledDown: tooLarge,
    thumbnails: await gridThumbnails(written, format),
    pixels: written,
  };
}

/**
 * The photo's own bytes without its metadata, where that needs no new encoding (JPEG, PNG, and a WebP that has none);
 * undefined when it must be written anew to lose it.
 */
function withoutMetadata(original: Buffer, format: PhotoFormat, { exif, xmp }: Metadata): Buffer | undefined {
  switch (format) {
    case 'jpeg':
      return jpegWithoutMetadata(original);
    case 'png':
      return pngWithoutMetadata(original);
    case 'webp':
      return exif || xmp ? undefined : original;
  }
}
