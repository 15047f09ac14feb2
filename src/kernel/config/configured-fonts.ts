import type { AppConfig } from './app-config';

/** One face of a font family that some text of the app is drawn in. */
export interface FontFaceNeed {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

/**
 * The families a text named only at run time (the promotion's) may be drawn in, regular and bold: any other name is
 * drawn in the first. They are bundled beside the configuration's own faces.
 */
export const runTimeFontFamilies = ['Roboto', 'Lato'] as const;

export const runTimeFontFaces: readonly FontFaceNeed[] = runTimeFontFamilies.flatMap((family) =>
  [400, 700].map((weight) => ({ family, weight, style: 'normal' as const })),
);

/** The toolkit's own weights in the default family: tooltips, menus and snack bars use them whatever is configured. */
const toolkitWeights = [400, 500] as const;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The font faces the configuration's texts are drawn in, and the icon fonts its glyphs are drawn in. */
export interface ConfiguredFonts {
  readonly textFaces: readonly FontFaceNeed[];
  /** The `fontFamily` of every icon glyph the configuration holds (its icon font), each once. */
  readonly iconFonts: readonly string[];
}

// The same order on every device, and no locale's collation (about 1 MB of the page's memory) loaded for it.
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Every font face the configuration's text styles name, wherever they sit (themes, app bar settings, dashboard
 * items), plus the toolkit's own faces in the default family (a style without a family is drawn in the default one),
 * and the icon fonts of its glyphs.
 */
export function configuredFonts(config: AppConfig): ConfiguredFonts {
  const defaultFamily = config.theme.textTheme.bodyMedium.fontFamily ?? 'Roboto';
  const faces = new Map<string, FontFaceNeed>();
  const iconFonts = new Set<string>();
  const add = (face: FontFaceNeed): void => void faces.set(`${face.family}|${face.weight}|${face.style}`, face);
  for (const weight of toolkitWeights) add({ family: defaultFamily, weight, style: 'normal' });

  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (!isRecord(value) || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const item of value.values()) visit(item);
      return;
    }
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    const { fontFamily, fontWeight, fontStyle, codePoint } = value;
    // An icon glyph names its icon font, which ships with the icons, not as a text face.
    if (typeof codePoint === 'number') {
      if (typeof fontFamily === 'string') iconFonts.add(fontFamily);
      return;
    }
    if (typeof fontFamily === 'string' || typeof fontWeight === 'number') {
      add({
        family: typeof fontFamily === 'string' ? fontFamily : defaultFamily,
        weight: typeof fontWeight === 'number' ? fontWeight : 400,
        style: fontStyle === 'italic' ? 'italic' : 'normal',
      });
    }
    for (const item of Object.values(value)) visit(item);
  };
  visit(config);
  const textFaces = [...faces.values()].sort((a, b) => byCodeUnits(a.family, b.family) || a.weight - b.weight || byCodeUnits(a.style, b.style));
  return { textFaces, iconFonts: [...iconFonts].sort() };
}

/** The text faces of `configuredFonts`. */
export const configuredFontFaces = (config: AppConfig): readonly FontFaceNeed[] => configuredFonts(config).textFaces;
