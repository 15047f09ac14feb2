import type { ActivityDescriptor } from './activity-descriptor';
import type { IconThemeConfig, TextStyleConfig } from '../../ui/theme/app-theme';
import type { RoundedRectangleShape } from '../../ui/theme/shape';
import type { Argb } from '../../ui/theme/colors';

/** Where a dashboard finds one of its items: the entry of `activityRoute`, under `itemKey` in its dashboard items. */
export interface DashboardItemRef {
  readonly activityRoute: string;
  /** A tile's key is the route of the dashboard that shows it; a header's or link card's key is its own id. */
  readonly itemKey: string;
}

/** Placement in the staggered grid. */
export interface TileSpan {
  /** Columns spanned. */
  readonly crossAxisCells: number;
  /** Height in square cells one column wide; absent: as tall as the content. */
  readonly mainAxisCells?: number;
}

/** Insets in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const edgeInsets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({ left, top, right, bottom });

/** A section header across the whole width. */
export interface TitleListGroup {
  readonly kind: 'titleListGroup';
  readonly span: TileSpan;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  readonly padding: EdgeInsets;
}

/** What activity tiles and link cards share: a card with a background image and a caption band. */
export interface DashboardTile {
  readonly span: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleShape;
  /** Shows where the image does not cover. */
  readonly cardColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  /** The photo count's style on gallery tiles. */
  readonly secondaryStyle: TextStyleConfig;
  /** Background of the caption band. */
  readonly captionColor: Argb;
  /** Carried with the tile; tiles draw no icon. */
  readonly iconStyle: IconThemeConfig;
}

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
export interface LinkCard extends DashboardTile {
  readonly kind: 'linkCard';
  readonly url: string;
}

/** One item of a dashboard grid. */
export type DashboardItem = TitleListGroup | ActivityTile | GalleryTile | LinkCard;
