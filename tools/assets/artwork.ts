// The app's own images: photos, splash background and icon, dashboard tiles. Each returns SVG for sharp to rasterise.
import { adjust, mix, parseHex } from './colour.ts';
import type { OutlineFont } from './font.ts';
import { makePalette, paletteCount, skyAt } from './palettes.ts';
import { createRandom, hashText } from './random.ts';
import { drawScene, sceneKinds, type SceneKind, type SceneOptions } from './scene.ts';
import { areaUnder, colour, num, SvgDocument } from './svg.ts';
import { ridgeLine } from './terrain.ts';

export interface Fonts {
  readonly light: OutlineFont;
  readonly bold: OutlineFont;
}

export const photoSize = { width: 1440, height: 2560 } as const;
export const splashSize = { width: 1512, height: 2688 } as const;
/** Where the splash draws its loading indicator, in image pixels. */
export const splashIndicator = { x: 756, y: 1820 } as const;
export const splashIconSize = 512;
export const wideTileSize = { width: 1080, height: 540 } as const;
export const tallTileSize = { width: 540, height: 1080 } as const;

/** The scene kind of photo n: consecutive photos never share a kind, and the pairing with palettes keeps shifting. */
export function photoKind(n: number): SceneKind {
  const kind = sceneKinds[(n + Math.floor(n / paletteCount) * 3) % sceneKinds.length];
  if (kind === undefined) throw new Error('no scene kinds');
  return kind;
}

export function photoSvg(n: number): string {
  const random = createRandom(n, hashText('photo'));
  // A step of 5 through 12 palettes: neighbours in the grid always differ in colour.
  const palette = makePalette(n * 5, random);
  return drawScene({ ...photoSize, kind: photoKind(n), palette, random });
}

export function splashBackgroundSvg(fonts: Fonts): string {
  const { width, height } = splashSize;
  const random = createRandom(hashText('splash'));
  const palette = makePalette(1, random);
  return drawScene({
    width,
    height,
    kind: 'mountains',
    palette,
    random,
    horizon: 0.56,
    relief: 0.6,
    clouds: false,
    // The splash draws its icon at the centre of the screen: the sun sets right behind it.
    body: 'sun',
    bodyX: 0.5,
    bodyY: 0.5,
    overlay: (doc) => {
      // A broad, smooth foreground under the loading indicator, with no ridge line or detail near it.
      const black = parseHex('#000000');
      const ground = adjust(mix(palette.sky[0] ?? black, palette.sky[1] ?? black, 0.3), 0, 0.9, 0.5);
      const edge = splashIndicator.y - height * 0.06;
      const heights = ridgeLine(random, { samples: 97, base: edge + height * 0.012, amplitude: height * 0.012, style: 'rolling' }).map(
        (y, index, all) => y - height * 0.035 * ((index / (all.length - 1) - 0.5) * 2) ** 2,
      );
      const fill = doc.verticalGradient(edge - height * 0.04, height, [
        { offset: 0, colour: mix(ground, palette.glow, 0.2) },
        { offset: 0.1, colour: ground },
        { offset: 1, colour: mix(ground, black, 0.4) },
      ]);
      const mist = doc.verticalGradient(edge - height * 0.07, edge + height * 0.01, [
        { offset: 0, colour: palette.glow, opacity: 0 },
        { offset: 1, colour: palette.glow, opacity: 0.22 },
      ]);
      doc.add(`<rect y="${num(edge - height * 0.07)}" width="${width}" height="${num(height * 0.08)}" fill="${mist}"/>`);
      doc.add(`<path d="${areaUnder(heights, width, height)}" fill="${fill}"/>`);
      drawTitle(doc, fonts, 'Duskpane', width / 2, height * 0.24, 196, palette.sun);
    },
  });
}

function drawTitle(doc: SvgDocument, fonts: Fonts, text: string, x: number, baseline: number, size: number, tint: ReturnType<typeof parseHex>): void {
  const outline = fonts.light.textPath(text, { x, y: baseline, size, tracking: 0.08, anchor: 'middle' });
  const glow = doc.blurFilter(size * 0.12);
  const light = mix(tint, parseHex('#ffffff'), 0.55);
  doc.add(`<path d="${outline}" fill="${colour(tint)}" opacity="0.55" filter="${glow}"/>`);
  doc.add(`<path d="${outline}" fill="${colour(light)}"/>`);
  const rule = fonts.light.measure(text, size, 0.08) * 0.28;
  doc.add(
    `<rect x="${num(x - rule / 2)}" y="${num(baseline + size * 0.32)}" width="${num(rule)}" height="${num(size * 0.018)}" ` +
      `fill="${colour(light)}" fill-opacity="0.7"/>`,
  );
}

/** A window pane at dusk: an arched frame with a cross of glazing bars, a sunset behind the glass, transparent around it. */
export function splashIconSvg(): string {
  const size = splashIconSize;
  const doc = new SvgDocument(size, size);
  const palette = makePalette(0, createRandom(hashText('icon')));
  const left = 116;
  const right = size - 116;
  const top = 52;
  const bottom = 444;
  const half = (right - left) / 2;
  const window = (inset: number): string =>
    `M${num(left + inset)} ${num(bottom - inset)}V${num(top + half)}` +
    `A${num(half - inset)} ${num(half - inset)} 0 0 1 ${num(right - inset)} ${num(top + half)}V${num(bottom - inset)}Z`;
  const glassClip = doc.id('c');
  doc.define(`<clipPath id="${glassClip}"><path d="${window(18)}"/></clipPath>`);

  const sky = doc.verticalGradient(top, 360, palette.sky.map((stop, index, all) => ({ offset: index / (all.length - 1), colour: stop })));
  const sunGlow = doc.radialGradient([
    { offset: 0, colour: palette.sun, opacity: 0.9 },
    { offset: 0.3, colour: palette.glow, opacity: 0.5 },
    { offset: 1, colour: palette.glow, opacity: 0 },
  ]);
  const random = createRandom(hashText('icon hills'));
  const far = ridgeLine(random, { samples: 40, base: 372, amplitude: 44, style: 'rolling' });
  const near = ridgeLine(random, { samples: 40, base: 420, amplitude: 40, style: 'rolling' });
  const ground = adjust(palette.sky[0] ?? palette.glow, 0, 0.9, 0.7);
  // A soft shadow keeps the pale frame readable on a bright sky.
  const shadow = doc.blurFilter(10);
  doc.add(
    `<g fill="#1a1030" fill-opacity="0.45" filter="${shadow}"><path d="${window(-4)}" transform="translate(0 6)"/>` +
      `<rect x="${left - 26}" y="${bottom}" width="${right - left + 52}" height="30" rx="10"/></g>`,
  );
  doc.add(
    `<g clip-path="url(#${glassClip})"><rect x="0" y="0" width="${size}" height="${size}" fill="${sky}"/>` +
      `<circle cx="256" cy="318" r="150" fill="${sunGlow}"/>` +
      `<circle cx="256" cy="318" r="46" fill="${colour(mix(palette.sun, parseHex('#ffffff'), 0.3))}"/>` +
      `<path d="${areaUnder(far, size, size)}" fill="${colour(mix(skyAt(palette, 0.7), ground, 0.55))}"/>` +
      `<path d="${areaUnder(near, size, size)}" fill="${colour(ground)}"/></g>`,
  );
  const frame = doc.linearGradient(left, top, right, bottom, [
    { offset: 0, colour: parseHex('#fff3e2') },
    { offset: 1, colour: parseHex('#f1c7a6') },
  ]);
  // The frame is the outline minus the glass (even-odd fill); the glazing bars cross where the arch begins.
  doc.add(`<path d="${window(0)}${window(18)}" fill="${frame}" fill-rule="evenodd"/>`);
  doc.add(`<rect x="${num(size / 2 - 8)}" y="${top + 10}" width="16" height="${bottom - top - 20}" fill="${frame}"/>`);
  doc.add(`<rect x="${left + 10}" y="${num(top + half + 6)}" width="${right - left - 20}" height="16" fill="${frame}"/>`);
  doc.add(`<rect x="${left - 22}" y="${bottom - 6}" width="${right - left + 44}" height="26" rx="8" fill="${frame}"/>`);
  return doc.toString();
}

function tileScene(name: string, paletteIndex: number, options: Omit<SceneOptions, 'palette' | 'random'>): string {
  const random = createRandom(hashText(name));
  return drawScene({ ...options, palette: makePalette(paletteIndex, random), random });
}

/** The custom page's wide tile: a lake at dusk with the page's name. */
export function customPageTileSvg(fonts: Fonts): string {
  const { width, height } = wideTileSize;
  const label = (doc: SvgDocument): void => {
    const outline = fonts.light.textPath('Vitrelle', { x: width * 0.07, y: height * 0.42, size: 112, tracking: 0.06 });
    const glow = doc.blurFilter(10);
    doc.add(`<path d="${outline}" fill="#000000" opacity="0.35" filter="${glow}"/>`);
    doc.add(`<path d="${outline}" fill="#fff6ec"/>`);
  };
  return tileScene('custom page tile', 3, { width, height, kind: 'lake', overlay: label });
}

/** The tall tile of gallery `index` (0 or 1): each gallery gets its own scene. */
export function galleryTileSvg(index: number): string {
  const kind: SceneKind = index % 2 === 0 ? 'mountains' : 'coast';
  return tileScene(`gallery tile ${index}`, index % 2 === 0 ? 0 : 6, { ...tallTileSize, kind });
}

/** The link card: its title is transparent, so the card carries "RATE APPS" and five stars itself. */
export function linkCardSvg(fonts: Fonts): string {
  const { width, height } = wideTileSize;
  const label = (doc: SvgDocument): void => {
    const shade = doc.verticalGradient(0, height, [
      { offset: 0, colour: parseHex('#000000'), opacity: 0.1 },
      { offset: 1, colour: parseHex('#000000'), opacity: 0.45 },
    ]);
    doc.add(`<rect width="${width}" height="${height}" fill="${shade}"/>`);
    const text = fonts.bold.textPath('RATE APPS', { x: width / 2, y: height * 0.46, size: 104, tracking: 0.08, anchor: 'middle' });
    const glow = doc.blurFilter(12);
    doc.add(`<path d="${text}" fill="#000000" opacity="0.45" filter="${glow}"/>`);
    doc.add(`<path d="${text}" fill="#ffffff"/>`);
    const stars = Array.from({ length: 5 }, (_, i) => starPath(width / 2 + (i - 2) * 92, height * 0.66, 38)).join('');
    doc.add(`<path d="${stars}" fill="#000000" opacity="0.35" filter="${glow}"/>`);
    doc.add(`<path d="${stars}" fill="#ffc94a" stroke="#fff1c4" stroke-width="3" stroke-linejoin="round"/>`);
  };
  // No sun disc: the text stands where it would set.
  return tileScene('link card', 2, { width, height, kind: 'hills', body: 'afterglow', overlay: label });
}

/** A five-pointed star centred on (x, y) with outer radius r. */
export function starPath(x: number, y: number, r: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${num(x + radius * Math.cos(angle))} ${num(y + radius * Math.sin(angle))}`);
  }
  return `M${points.join('L')}Z`;
}
