import type * as v from 'valibot';
import type { galleryImageSchema } from './gallery-schema';

/** One photo of a gallery, read from the app's assets: plain frozen data, so two images are equal when all four fields are. */
export type GalleryImage = v.InferOutput<typeof galleryImageSchema>;

export const galleryImage = (asset: string, title: string, description: string, fileName: string): GalleryImage =>
  Object.freeze({ asset, title, description, fileName });
