import type * as v from 'valibot';
import type { dashboardItemRefSchema, dashboardTileSchema, edgeInsetsSchema, linkCardSchema, tileSpanSchema, titleListGroupSchema } from './config-schema';
import type { ActivityDescriptor } from './activity-descriptor';

/** Where a dashboard finds one of its items: the entry of `activityRoute`, under `itemKey` in its dashboard items. */
export type DashboardItemRef = v.InferOutput<typeof dashboardItemRefSchema>;

/** Placement in the staggered grid. */
export type TileSpan = v.InferOutput<typeof tileSpanSchema>;

/** Insets in logical pixels. */
export type EdgeInsets = v.InferOutput<typeof edgeInsetsSchema>;

export const edgeInsets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({ left, top, right, bottom });

/** A section header across the whole width. */
export type TitleListGroup = v.InferOutput<typeof titleListGroupSchema>;

/** What activity tiles and link cards share: a card with a background image and a caption band. */
export type DashboardTile = v.InferOutput<typeof dashboardTileSchema>;

/** A tile that opens an activity through the launcher. */
export interface ActivityTile extends DashboardTile {
  readonly kind: 'activityTile';
  readonly activity: ActivityDescriptor;
}

/** A gallery's tile: an activity tile with the photo count in its top-left corner. */
export interface GalleryTile extends DashboardTile {
  readonly kind: 'galleryTile';
  readonly activity: ActivityDescriptor;
  /** The number of photos, in decimal. */
  readonly countText: string;
  readonly countPadding: EdgeInsets;
}

/** A card that opens a URL in another app, without the launcher. */
export type LinkCard = v.InferOutput<typeof linkCardSchema>;

/** One item of a dashboard grid. */
export type DashboardItem = TitleListGroup | ActivityTile | GalleryTile | LinkCard;
