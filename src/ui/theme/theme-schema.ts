/*
 * Defines with valibot what a theme may contain, building from single colours and sizes up to a
 * whole theme and the parts a configuration supplies. The larger schemas nest the smaller ones, so
 * a limit set on a colour or an opacity holds wherever that schema is used. Types such as those in
 * shape.ts are inferred from these schemas, so changing a field here changes the types too.
 */
import * as v from 'valibot';
import { record, size } from '../../core/schema/records';

/** A 32-bit colour, 0xAARRGGBB, written as a number. */
export const argbSchema = v.pipe(
  v.number(),
  v.integer('expected a colour 0x00000000 to 0xFFFFFFFF'),
  v.minValue(0, 'expected a colour 0x00000000 to 0xFFFFFFFF'),
  v.maxValue(0xffffffff, 'expected a colour 0x00000000 to 0xFFFFFFFF'),
);

/**
 * createMuiTheme hands the scheme's brightness straight to the toolkit as its palette mode, so
 * these words must stay ones the toolkit accepts.
 */
export const brightnessSchema = v.picklist(['dark', 'light']);

export const colorSchemeSchema = record({
  brightness: brightnessSchema,
  primary: argbSchema,
  primaryVariant: argbSchema,
  secondary: argbSchema,
  secondaryVariant: argbSchema,
  background: argbSchema,
  surface: argbSchema,
  error: argbSchema,
  onPrimary: argbSchema,
  onSecondary: argbSchema,
  onBackground: argbSchema,
  onSurface: argbSchema,
  onError: argbSchema,
});

/**
 * Any whole number in the range passes, not just the hundreds: 450 is accepted, 950 is not.
 */
const fontWeightSchema = v.pipe(
  v.number(),
  v.integer('expected a font weight 100 to 900'),
  v.minValue(100, 'expected a font weight 100 to 900'),
  v.maxValue(900, 'expected a font weight 100 to 900'),
);

/**
 * Every field may be absent: withGeometry then supplies size, weight and any spacing from the
 * script's set. Letter spacing may be negative, as in -1.5 for large display text.
 */
export const textStyleSchema = record({
  fontFamily: v.optional(v.pipe(v.string(), v.nonEmpty('expected a font family name'))),
  fontSize: v.optional(size()),
  fontWeight: v.optional(fontWeightSchema),
  fontStyle: v.optional(v.picklist(['normal', 'italic'])),
  letterSpacing: v.optional(v.pipe(v.number(), v.finite())),
  color: v.optional(argbSchema),
});

/**
 * Only headlineLarge and labelMedium may be left out. No toolkit variant draws with them, and
 * localizeTextTheme fills them in.
 */
export const textThemeSchema = record({
  displayLarge: textStyleSchema,
  displayMedium: textStyleSchema,
  displaySmall: textStyleSchema,
  headlineLarge: v.optional(textStyleSchema),
  headlineMedium: textStyleSchema,
  headlineSmall: textStyleSchema,
  titleLarge: textStyleSchema,
  titleMedium: textStyleSchema,
  titleSmall: textStyleSchema,
  bodyLarge: textStyleSchema,
  bodyMedium: textStyleSchema,
  bodySmall: textStyleSchema,
  labelLarge: textStyleSchema,
  labelMedium: v.optional(textStyleSchema),
  labelSmall: textStyleSchema,
});

/**
 * Both ends are allowed. A value outside is rejected here, whereas withOpacity clamps it.
 */
const opacitySchema = v.pipe(v.number(), v.minValue(0, 'expected an opacity 0 to 1'), v.maxValue(1, 'expected an opacity 0 to 1'));

export const iconSettingsSchema = record({ size: size(), opacity: opacitySchema });
/**
 * Unlike the icon settings above, a finished icon theme must also carry its colour.
 */
export const iconThemeSchema = record({ size: size(), opacity: opacitySchema, color: argbSchema });

export const borderSideSchema = record({ width: size(), color: argbSchema });
export const roundedRectangleSchema = record({ kind: v.literal('roundedRectangle'), radius: size(), border: v.optional(borderSideSchema) });

export const cardThemeSchema = record({ color: argbSchema, cornerRadius: size(), border: v.optional(borderSideSchema) });

export const systemOverlayStyleSchema = record({
  statusBarIconBrightness: brightnessSchema,
  systemNavigationBarColor: argbSchema,
  systemNavigationBarIconBrightness: brightnessSchema,
});

export const appBarSettingsSchema = record({
  backgroundColor: v.optional(argbSchema),
  iconTheme: v.optional(iconThemeSchema),
  actionsIconTheme: v.optional(iconThemeSchema),
  titleTextStyle: v.optional(textStyleSchema),
  systemOverlayStyle: v.optional(systemOverlayStyleSchema),
});

export const appThemeSchema = record({
  colorScheme: colorSchemeSchema,
  textTheme: textThemeSchema,
  primaryTextTheme: textThemeSchema,
  iconTheme: iconThemeSchema,
  primaryIconTheme: iconThemeSchema,
  cardTheme: cardThemeSchema,
  appBar: v.optional(appBarSettingsSchema),
});

/** What a configuration says about its default theme: the colour scheme and the settings the theme is built from. */
export const themeSettingsSchema = record({
  textTheme: textThemeSchema,
  iconTheme: iconSettingsSchema,
  primaryIconTheme: iconSettingsSchema,
  cardTheme: cardThemeSchema,
});

/**
 * Copies the fields out of the first item of the settings schema's pipe, the object schema itself.
 * This relies on record returning a pipe; checks later in that pipe are not carried over by the
 * spread.
 */
export const themeConfigSchema = record({
  colorScheme: colorSchemeSchema,
  ...themeSettingsSchema.pipe[0].entries,
});

/** A page's own theme: the default theme with the page's app bar look. */
export const activityThemeConfigSchema = record({ appBar: v.optional(appBarSettingsSchema) });

