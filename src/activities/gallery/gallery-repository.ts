import type { GalleryActivityDescriptor } from './gallery-descriptor';
import type { GalleryItems } from './gallery-state';

/** Where a gallery's photos come from. */
export interface GallerySource {
  /** The whole list at once. */
  fetch(): Promise<GalleryItems>;
}

/** A gallery's photos as its configuration lists them: they ship with the app, so the fetch always has the whole list. */
export class GalleryRepository implements GallerySource {
  readonly #items: GalleryItems;

  constructor(items: GalleryItems) {
    this.#items = Object.freeze([...items]);
  }

  static fromDescriptor(descriptor: GalleryActivityDescriptor): GalleryRepository {
    return new GalleryRepository(descriptor.images);
  }

  async fetch(): Promise<GalleryItems> {
    return this.#items;
  }
}
