import { isPlainRecord } from './plain-record';

/**
 * What the simulated phone answers in place of the app's built-in promotion responder: a preset by name (profile
 * `extras.promotion`, or the page-URL parameter "promotion"), or, from a script, any JSON object, which becomes the
 * answer's body as it stands. The presets are the built-in answers with other pages or settings, so every form can be seen.
 */
export const promotionPresets = Object.freeze([
  'built-in',
  'banner-about',
  'banner-gallery',
  'icon-left',
  'icon-right',
  'disabled',
  'malformed',
] as const);

export type PromotionPreset = (typeof promotionPresets)[number];

export const isPromotionPreset = (value: unknown): value is PromotionPreset =>
  typeof value === 'string' && (promotionPresets as readonly string[]).includes(value);

/** What each preset does, for the preview's picker and the README. */
export const promotionPresetTitles: Readonly<Record<PromotionPreset, string>> = Object.freeze({
  'built-in': "the app's own answer: a banner on no page",
  'banner-about': 'the banner on the About page',
  'banner-gallery': 'the banner on the first gallery',
  'icon-left': 'the round icon, left, on the custom page',
  'icon-right': 'the round icon, right, on the custom page',
  disabled: 'the banner on every page, switched off',
  malformed: 'the banner with a malformed colour: no promotion, an error logged',
});

/** The routes the presets place the promotion on; the composition root knows them from the configuration. */
export interface PromotionPages {
  readonly galleryRoute: string;
  readonly customPageRoute: string;
  readonly allRoutes: readonly string[];
}

/** The app's built-in answers, which the presets start from. */
export interface BuiltInPromotion {
  bannerAnswer(): Readonly<Record<string, unknown>>;
  iconAnswer(): Readonly<Record<string, unknown>>;
}

/** The body the phone answers for this setting, or undefined to let the built-in responder answer. */
export function promotionOverride(extras: Readonly<Record<string, unknown>>, builtIn: BuiltInPromotion, pages: PromotionPages): unknown {
  const setting = extras['promotion'];
  if (isPlainRecord(setting)) return setting;
  if (!isPromotionPreset(setting)) return undefined;
  switch (setting) {
    case 'built-in':
      return undefined;
    case 'banner-about':
      return { ...builtIn.bannerAnswer(), activityPaths: ['/about'] };
    case 'banner-gallery':
      return { ...builtIn.bannerAnswer(), activityPaths: [pages.galleryRoute] };
    case 'icon-left':
      return { ...builtIn.iconAnswer(), location: 'left', activityPaths: [pages.customPageRoute] };
    case 'icon-right':
      return { ...builtIn.iconAnswer(), location: 'right', activityPaths: [pages.customPageRoute] };
    case 'disabled':
      return { ...builtIn.bannerAnswer(), isEnabled: false, activityPaths: [...pages.allRoutes] };
    case 'malformed':
      return { ...builtIn.bannerAnswer(), titleColor: '12345', activityPaths: [...pages.allRoutes] };
  }
}
