import { assetUrl } from '../../ui/assets/asset-url';
import { thumbnailOf, thumbnailWidthFor } from '../../ui/assets/thumbnail-path';
import type * as v from 'valibot';
import type { galleryImageSchema } from './gallery-schema';

/** One photo of a gallery, read from the app's assets: plain frozen data, so two images are equal when all four fields are. */
export type GalleryImage = v.InferOutput<typeof galleryImageSchema>;

export const galleryImage = (asset: string, title: string, description: string, fileName: string): GalleryImage =>
  Object.freeze({ asset, title, description, fileName });

/** The address of a photo's grid thumbnail for a square cell of `cellSize` logical pixels at `pixelRatio`. */
export const thumbnailUrl = (item: GalleryImage, cellSize: number, pixelRatio: number): string =>
  assetUrl(thumbnailOf(item.asset, thumbnailWidthFor(cellSize, pixelRatio)));

/** `thumbnailUrl` for one cell size and pixel ratio, each photo's address made once however often it is asked for. */
export function thumbnailUrls(cellSize: number, pixelRatio: number): (item: GalleryImage) => string {
  const made = new Map<GalleryImage, string>();
  return (item) => {
    const known = made.get(item);
    if (known !== undefined) return known;
    const url = thumbnailUrl(item, cellSize, pixelRatio);
    made.set(item, url);
    return url;
  };
}
