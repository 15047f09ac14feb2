import { ActivityDescriptor, type ActivityDescriptorFields } from '../../kernel/config/activity-descriptor';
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

/** A photo gallery shipped with the app. */
export class GalleryActivityDescriptor extends ActivityDescriptor {
  readonly activityType = 'gallery_activity';
  readonly pageName = 'Gallery page';
  readonly kindName = 'GalleryActivityDescriptor';
  readonly images: readonly GalleryImage[];
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly allowShare: boolean;
  readonly allowSetWallpaper: boolean;

  constructor(fields: GalleryActivityFields) {
    super(fields);
    this.images = Object.freeze([...fields.images]);
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.allowShare = fields.allowShare;
    this.allowSetWallpaper = fields.allowSetWallpaper;
    Object.freeze(this);
  }

  protected ownFields(): Readonly<Record<string, unknown>> {
    return {
      images: this.images,
      columnCount: this.columnCount,
      tileStyle: this.tileStyle,
      allowShare: this.allowShare,
      allowSetWallpaper: this.allowSetWallpaper,
    };
  }
}
