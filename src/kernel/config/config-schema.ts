// The schema of the configuration's records. Their TypeScript types are inferred from it, so the types, the
// checks of a configuration document and the exported JSON Schema never drift apart.
import * as v from 'valibot';
import { list, positiveWhole, record, size, whole } from '../../core/schema/records';
import { argbSchema, textStyleSchema, iconThemeSchema, roundedRectangleSchema } from '../../ui/theme/theme-schema';
import { iconGlyphSchema } from '../../ui/icons/icon-glyph-schema';

/**
 * Accepts the empty string, so a required text may still be blank.
 */
const text = () => v.string();

/** A whole number not below zero (milliseconds, days, image pixels, version codes). */
export const nonNegativeWhole = () => v.pipe(whole(), v.minValue(0, 'expected 0 or more'));

export const adUnitSchema = record({ adUnitId: text() });

export const reservedAdLimitsSchema = record({ first: v.number(), second: v.number(), enabled: v.boolean() });

export const hubConfigSchema = record({
  baseUrl: text(),
  appId: text(),
  signingKey: text(),
  enabled: v.boolean(),
});

/**
 * The anchor may be 0, but the image's width and height may not.
 */
export const splashConfigSchema = record({
  minDelayMs: nonNegativeWhole(),
  maxDelayMs: nonNegativeWhole(),
  backgroundImage: text(),
  iconImage: text(),
  indicatorColor: argbSchema,
  indicatorSize: size(),
  anchorX: nonNegativeWhole(),
  anchorY: nonNegativeWhole(),
  imageWidth: positiveWhole(),
  imageHeight: positiveWhole(),
});

/**
 * Zero days are allowed: the prompt then sets the minimum date to the current moment, and the
 * dialog is due once the clock has moved past it. With `remindDays` 3 it waits 3 × 86,400,000 =
 * 259,200,000 ms. A blank `message` selects the fallback text, and a blank `storeId` is not passed
 * on.
 */
export const rateAppConfigSchema = record({
  enabled: v.boolean(),
  minimumDays: nonNegativeWhole(),
  remindDays: nonNegativeWhole(),
  storeId: text(),
  message: text(),
});

export const crashReportConfigSchema = record({ userId: text(), dsn: text() });

/**
 * A closed list: another value is refused, unlike `leadingButton`, which takes any text.
 */
export const searchTypeSchema = v.picklist(['none', 'activityTags', 'ecommerce']);

/**
 * "/about" passes; "/", "about", "/a/b" and "/a b" do not.
 */
export const routeSchema = v.pipe(v.string(), v.regex(/^\/[^\s/]+$/, 'expected a route: a slash and a name without spaces'));

/**
 * The target must be a route, so a web address is refused here.
 */
export const appBarActionSchema = record({ icon: iconGlyphSchema, tooltip: v.optional(text()), route: routeSchema });

/** The fields every descriptor kind has but its theme, which a document gives as settings and the runtime as a built theme. */
export const descriptorFieldEntries = {
  route: routeSchema,
  icon: iconGlyphSchema,
  title: text(),
  searchType: searchTypeSchema,
  description: v.optional(text()),
  searchTags: list(text()),
  leadingButton: text(),
  extraActions: list(appBarActionSchema),
  showBanner: v.boolean(),
  showInterstitial: v.boolean(),
  bannerPlacements: list(text()),
  interstitialPlacements: list(text()),
} as const;

export const edgeInsetsSchema = record({ left: size(), top: size(), right: size(), bottom: size() });

export const tileSpanSchema = record({ crossAxisCells: positiveWhole(), mainAxisCells: v.optional(positiveWhole()) });

/**
 * Checks only the form. The reference resolves in two steps: the route finds an entry, then the
 * key finds an item in its `dashboardItems`.
 */
export const dashboardItemRefSchema = record({ activityRoute: routeSchema, itemKey: text() });

/**
 * The literal `kind` is what tells this record from the other item records.
 */
export const titleListGroupSchema = record({
  kind: v.literal('titleListGroup'),
  span: tileSpanSchema,
  title: text(),
  titleStyle: textStyleSchema,
  padding: edgeInsetsSchema,
});

/**
 * Kept as plain entries, not a record, so that `linkCardSchema` can spread them beside its own
 * fields; a change here reaches both schemas.
 */
export const dashboardTileEntries = {
  span: tileSpanSchema,
  margin: edgeInsetsSchema,
  shape: roundedRectangleSchema,
  cardColor: argbSchema,
  image: text(),
  title: text(),
  titleStyle: textStyleSchema,
  secondaryStyle: textStyleSchema,
  captionColor: argbSchema,
  iconStyle: iconThemeSchema,
} as const;

export const dashboardTileSchema = record(dashboardTileEntries);

/**
 * `url` is any text, not held to the route pattern.
 */
export const linkCardSchema = record({ kind: v.literal('linkCard'), ...dashboardTileEntries, url: text() });

export const drawerDividerSchema = record({ kind: v.literal('divider'), height: size(), thickness: size(), indent: size() });
