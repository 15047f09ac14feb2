/*
 * Defines the states the gallery page can be in and the functions that build them. Each state is
 * told apart by its `kind`, and the builders return frozen objects holding their own frozen copy
 * of the photo list. Code that needs the photos whatever the state asks `itemsOf` instead of
 * checking each kind.
 */
import type { GalleryImage } from './gallery-image';

export type GalleryItems = readonly GalleryImage[];

export interface GalleryInitial {
  readonly kind: 'GalleryInitial';
}
export interface GalleryLoading {
  readonly kind: 'GalleryLoading';
}
export interface GalleryLoaded {
  readonly kind: 'GalleryLoaded';
  readonly items: GalleryItems;
}
export interface GalleryRefreshing {
  readonly kind: 'GalleryRefreshing';
  readonly items: GalleryItems;
}
/** The refresh failed; the grid keeps the old photos and the title and message are not shown. */
export interface GalleryRefreshFailed {
  readonly kind: 'GalleryRefreshFailed';
  readonly title: string;
  readonly message: string;
  readonly items: GalleryItems;
}
export interface GalleryConnectionRestored {
  readonly kind: 'GalleryConnectionRestored';
  readonly items: GalleryItems;
}
export interface GalleryMessage {
  readonly kind: 'GalleryMessage';
  readonly title: string;
  readonly message: string;
}

/** The states of the gallery page, as immutable values compared field by field. */
export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryConnectionRestored
  | GalleryMessage;

/**
 * Object.freeze is shallow: it protects the state's fields but not the array in `items`, which
 * `list` freezes separately.
 */
const freeze = <S extends GalleryState>(state: S): S => Object.freeze(state);
/**
 * Copies before freezing, so the caller's array stays changeable and later changes to it do not
 * reach the state.
 */
const list = (items: GalleryItems): GalleryItems => Object.freeze([...items]);

export const galleryInitial = (): GalleryInitial => freeze({ kind: 'GalleryInitial' });
export const galleryLoading = (): GalleryLoading => freeze({ kind: 'GalleryLoading' });
export const galleryLoaded = (items: GalleryItems): GalleryLoaded => freeze({ kind: 'GalleryLoaded', items: list(items) });
export const galleryRefreshing = (items: GalleryItems): GalleryRefreshing => freeze({ kind: 'GalleryRefreshing', items: list(items) });
export const galleryRefreshFailed = (title: string, message: string, items: GalleryItems): GalleryRefreshFailed =>
  freeze({ kind: 'GalleryRefreshFailed', title, message, items: list(items) });
export const galleryConnectionRestored = (items: GalleryItems): GalleryConnectionRestored =>
  freeze({ kind: 'GalleryConnectionRestored', items: list(items) });
export const galleryMessage = (title: string, message: string): GalleryMessage => freeze({ kind: 'GalleryMessage', title, message });

/** The photos a state carries, or undefined for the states that carry none. */
export function itemsOf(state: GalleryState): GalleryItems | undefined {
  // The test is for the field, not its content: a loaded state with an empty list gives [], while
  // a GalleryMessage gives undefined.
  return 'items' in state ? state.items : undefined;
}
