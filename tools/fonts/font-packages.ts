import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FontFaceNeed } from '../../src/kernel/config/configured-fonts.ts';

/** What a font package offers: its weights and styles (from its metadata). */
export interface FontPackage {
  readonly name: string;
  readonly weights: readonly number[];
  readonly styles: readonly string[];
}

/** Finds the font package of a family, or nothing when no package has it. */
export type FontPackageLookup = (family: string) => FontPackage | undefined;

/** The font stylesheets to load, and what the build has to say about faces it could not give as asked. */
export interface FontPlan {
  /** Stylesheet imports, e.g. "@fontsource/lato/400.css", each once. */
  readonly imports: readonly string[];
  readonly warnings: readonly string[];
}

/** The package name a family has among the font packages: "Open Sans" is "@fontsource/open-sans". */
export const fontPackageName = (family: string): string => `@fontsource/${family.trim().toLowerCase().replace(/\s+/g, '-')}`;

/** Looks families up in a node_modules folder by their package's metadata. */
export function nodeModulesLookup(nodeModules: string): FontPackageLookup {
  return (family) => {
    const name = fontPackageName(family);
    // Only plain names: a family is configuration text, never a path.
    if (!/^@fontsource\/[a-z0-9-]+$/.test(name)) return undefined;
    const metadata = path.join(nodeModules, name, 'metadata.json');
    if (!existsSync(metadata)) return undefined;
    const parsed: unknown = JSON.parse(readFileSync(metadata, 'utf8'));
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { weights, styles } = parsed as { weights?: unknown; styles?: unknown };
    const numbers = Array.isArray(weights) ? weights.filter((weight): weight is number => typeof weight === 'number') : [];
    const texts = Array.isArray(styles) ? styles.filter((style): style is string => typeof style === 'string') : [];
    return numbers.length > 0 ? { name, weights: numbers, styles: texts } : undefined;
  };
}

const nearest = (weights: readonly number[], wanted: number): number =>
  weights.reduce((best, weight) => (Math.abs(weight - wanted) < Math.abs(best - wanted) ? weight : best));

const describe = (face: FontFaceNeed): string => `${face.family} ${face.weight}${face.style === 'italic' ? ' italic' : ''}`;

/**
 * The stylesheets for the faces. A family no package has falls back to the default family in the same weight;
 * a weight or style a package lacks takes its nearest. Each such change is a warning for the build to report.
 */
export function planFonts(faces: readonly FontFaceNeed[], defaultFamily: string, lookup: FontPackageLookup): FontPlan {
  const imports = new Set<string>();
  const warnings: string[] = [];
  const sheet = (face: FontFaceNeed, font: FontPackage): string => {
    const weight = font.weights.includes(face.weight) ? face.weight : nearest(font.weights, face.weight);
    const italic = face.style === 'italic' && font.styles.includes('italic');
    if (weight !== face.weight || (face.style === 'italic' && !italic)) {
      warnings.push(`Font ${describe(face)}: ${font.name} has no such face; ${weight}${italic ? ' italic' : ''} is drawn instead`);
    }
    return `${font.name}/${weight}${italic ? '-italic' : ''}.css`;
  };

  for (const face of faces) {
    const font = lookup(face.family);
    if (font) {
      imports.add(sheet(face, font));
      continue;
    }
    const fallback = lookup(defaultFamily);
    warnings.push(`Font family "${face.family}" (${describe(face)}): no font package has it; drawn in ${defaultFamily}`);
    if (fallback) imports.add(sheet({ ...face, family: defaultFamily }, fallback));
  }
  return { imports: [...imports].sort(), warnings };
}
