import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { CheckEnvironment } from '../../src/config-document/check-config-document.ts';
import type { IconGlyph } from '../../src/ui/icons/icon-glyph.ts';
import { nodeModulesLookup } from '../fonts/font-packages.ts';

/** Every file under the folder, as slash-separated paths relative to it. */
export function filesUnder(folder: string): Set<string> {
  if (!existsSync(folder)) return new Set();
  return new Set(readdirSync(folder, { recursive: true, encoding: 'utf8', withFileTypes: false }).map((file) => file.split(path.sep).join('/')));
}

/** The code points of each Font Awesome style, from the package's icon list ("unicode: f302" under "styles: - solid"). */
export function fontAwesomeCodePoints(nodeModules: string): Map<string, Set<number>> {
  const byStyle = new Map<string, Set<number>>();
  const file = path.join(nodeModules, '@fortawesome/fontawesome-free/metadata/icons.yml');
  if (!existsSync(file)) return byStyle;
  for (const block of readFileSync(file, 'utf8').split(/\n(?=\S)/)) {
    const unicode = /^\s+unicode: ([0-9a-f]+)$/m.exec(block)?.[1];
    const styles = /^\s+styles:\n((?:\s+- \w+\n?)+)/m.exec(block)?.[1];
    if (!unicode || !styles) continue;
    for (const [, style = ''] of styles.matchAll(/- (\w+)/g)) {
      const set = byStyle.get(style) ?? new Set<number>();
      set.add(parseInt(unicode, 16));
      byStyle.set(style, set);
    }
  }
  return byStyle;
}

const fontAwesomeStyle: Readonly<Record<string, string>> = { FontAwesome5_Solid: 'solid', FontAwesome5: 'regular' };

/** What a build on this machine knows: the font packages installed, the asset folder's files, the icon fonts' glyphs. */
export function buildEnvironment(root: string, assetFolder: string): CheckEnvironment {
  const nodeModules = path.join(root, 'node_modules');
  const lookup = nodeModulesLookup(nodeModules);
  const fontAwesome = fontAwesomeCodePoints(nodeModules);
  const hasGlyph = (glyph: IconGlyph): boolean => {
    const style = fontAwesomeStyle[glyph.fontFamily];
    // Material icons are drawn from the bundled font, which covers the private use area they live in.
    if (style === undefined) return glyph.codePoint >= 0xe000 && glyph.codePoint <= 0xf8ff;
    return fontAwesome.size === 0 || (fontAwesome.get(style)?.has(glyph.codePoint) ?? false);
  };
  return { hasFontFamily: (family) => lookup(family) !== undefined, assets: filesUnder(assetFolder), hasGlyph };
}
