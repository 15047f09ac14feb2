export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

/** The card promotion. Colours are 32-bit ARGB values, sizes logical pixels. */
export interface GamificationBannerDetails {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: number;
  readonly textColor: number;
  readonly themeColor: number;
  readonly buttonColor: number;
  readonly buttonTextColor: number;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

/** The round-icon promotion. Colours are 32-bit ARGB values, sizes logical pixels. */
export interface GamificationIconDetails {
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: number;
  readonly iconColor: number;
  readonly themeColor: number;
  readonly titleFonts: string;
  readonly titleSize: number;
}

/** Which promotion shows, how it looks, and on which pages (by route path). */
export type GamificationConfig = {
  readonly isEnabled: boolean;
  readonly activityPaths: readonly string[];
} & (
  | { readonly type: 'banner'; readonly details: GamificationBannerDetails }
  | { readonly type: 'icon'; readonly details: GamificationIconDetails }
);
