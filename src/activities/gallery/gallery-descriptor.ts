import { descriptorKind, type ActivityDescriptorFields } from '../../kernel/config/activity-descriptor';
import type { GalleryImage } from './gallery-image';

/** How a grid cell shows its photo; `imageOnly`: the photo alone, without title or description. */
export type GridTileStyle = 'imageOnly';

export interface GalleryActivityFields extends ActivityDescriptorFields {
  /** The photos in display order. */
  readonly images: readonly GalleryImage[];
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  /** Handed on to every tile and to the viewer; nothing reads it yet (the viewer always offers sharing). */
  readonly allowShare: boolean;
  /** Handed on to every tile and to the viewer; nothing reads it yet (the viewer always offers the wallpaper action). */
  readonly allowSetWallpaper: boolean;
}

const kind = descriptorKind<GalleryActivityFields>()({ activityType: 'gallery_activity', pageName: 'Gallery page', kindName: 'GalleryActivityDescriptor' });

/** A photo gallery shipped with the app. */
export type GalleryActivityDescriptor = ReturnType<typeof kind.make>;

export const galleryActivity = kind.make;
export const isGalleryActivity = kind.is;
