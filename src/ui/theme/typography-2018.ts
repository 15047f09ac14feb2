import { deepFreeze } from '../../core/freeze';
import type { AppTheme, TextStyleConfig, TextTheme } from './app-theme';

/** Which of the 2018 geometry sets a language's script is drawn with. */
export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

type StyleName = keyof Required<TextTheme>;

/** A style's size, weight and letter spacing (logical pixels); the set's choice for what a configuration leaves out. */
interface Geometry {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: number;
}

// The 2018 sets: English-like scripts get the Material letter spacing; dense and tall scripts (CJK, and the scripts
// with tall ascenders and descenders such as Arabic) none, and the lighter display weights of those sets.
const englishLike: Readonly<Record<StyleName, Geometry>> = {
  displayLarge: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headlineLarge: { fontSize: 40, fontWeight: 400, letterSpacing: 0.25 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  labelMedium: { fontSize: 11, fontWeight: 400, letterSpacing: 1.5 },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

const withoutSpacing = (set: Readonly<Record<StyleName, Geometry>>, weights: Partial<Record<StyleName, number>>): Readonly<Record<StyleName, Geometry>> =>
  Object.fromEntries(
    Object.entries(set).map(([name, { fontSize, fontWeight }]) => [name, { fontSize, fontWeight: weights[name as StyleName] ?? fontWeight }]),
  ) as Record<StyleName, Geometry>;

const tallAndDenseWeights: Partial<Record<StyleName, number>> = { displayLarge: 100, displayMedium: 100 };

// Dense and tall scripts share one geometry today; they stay two categories because the 2018 sets name them apart.
const unspaced = withoutSpacing(englishLike, tallAndDenseWeights);

const geometries: Readonly<Record<ScriptCategory, Readonly<Record<StyleName, Geometry>>>> = { englishLike, dense: unspaced, tall: unspaced };

// Scripts of the languages the app can run in: Arabic script is tall, Chinese, Japanese and Korean dense.
const tallLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'ps', 'ur']);
const denseLanguages: ReadonlySet<string> = new Set(['ja', 'ko', 'zh']);

export const scriptCategoryOf = (language: string): ScriptCategory =>
  tallLanguages.has(language) ? 'tall' : denseLanguages.has(language) ? 'dense' : 'englishLike';

/** A style with the set's geometry under it: what the configuration gives wins. */
function withGeometry(style: TextStyleConfig | undefined, geometry: Geometry): TextStyleConfig {
  const { fontSize, fontWeight, letterSpacing } = geometry;
  return { fontSize, fontWeight, ...(letterSpacing !== undefined && { letterSpacing }), ...style };
}

/** The text theme laid over the 2018 geometry of the script; headline large and label medium are filled in too. */
export function localizeTextTheme(textTheme: TextTheme, category: ScriptCategory): Required<TextTheme> {
  const geometry = geometries[category];
  const base = textTheme.bodyMedium;
  const names = Object.keys(geometry) as StyleName[];
  return Object.fromEntries(
    names.map((name) => {
      const configured = textTheme[name];
      // A style the configuration leaves out still draws in the theme's family and colour.
      const style = configured ?? { ...(base.fontFamily !== undefined && { fontFamily: base.fontFamily }), ...(base.color !== undefined && { color: base.color }) };
      return [name, withGeometry(style, geometry[name])];
    }),
  ) as Required<TextTheme>;
}

const localized = new WeakMap<AppTheme, Map<ScriptCategory, AppTheme>>();

/** The theme as a page in this script draws it; one copy per theme and category, shared. */
export function localizeTheme(theme: AppTheme, category: ScriptCategory): AppTheme {
  let byCategory = localized.get(theme);
  if (!byCategory) localized.set(theme, (byCategory = new Map()));
  let copy = byCategory.get(category);
  if (!copy) {
    copy = deepFreeze({
      ...theme,
      textTheme: localizeTextTheme(theme.textTheme, category),
      primaryTextTheme: localizeTextTheme(theme.primaryTextTheme, category),
    });
    byCategory.set(category, copy);
  }
  return copy;
}
