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
