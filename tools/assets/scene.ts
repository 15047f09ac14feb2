// Dusk scenes as SVG: a graded sky, sun or moon, stars, clouds, and layered land or sea fading into the haze.
import { adjust, mix, type Rgb } from './colour.ts';
import { skyAt, type Palette } from './palettes.ts';
import type { Random } from './random.ts';
import { areaUnder, colour, num, SvgDocument } from './svg.ts';
import { bird, circlePath, firTree, heightAt, lighthouse, ridgeLine, roundTree, type RidgeStyle } from './terrain.ts';

/**
 * The union type is derived from this list, so a new kind is added here. defaultHorizon then stops
 * compiling until it has a case, but the switch in drawScene has no such guard: a kind without a
 * case there would get sky, birds and vignette but no land or water.
 */
export const sceneKinds = ['mountains', 'sea', 'hills', 'lake', 'forest', 'dunes', 'coast'] as const;
export type SceneKind = (typeof sceneKinds)[number];

/**
 * An afterglow has no disc and no column of light on water; it shows as a stronger glow along the
 * horizon (0.85 against 0.7 for the sun and 0.32 for the moon).
 */
export type CelestialBody = 'sun' | 'afterglow' | 'moon';

export interface SceneOptions {
  readonly width: number;
  readonly height: number;
  readonly kind: SceneKind;
  readonly palette: Palette;
  /**
   * One stream feeds the whole scene, so the order of draws is part of the result: adding,
   * removing or moving a call changes whatever is drawn after it for the same seed.
   */
  readonly random: Random;
  /** Where land or sea meets the sky, as a share of the height. */
  readonly horizon?: number;
  readonly body?: CelestialBody;
  /** The sun's or moon's centre across the width, as a share. */
  readonly bodyX?: number;
  /** The sun's or moon's centre down the height, as a share; by default it sits just above the horizon. */
  readonly bodyY?: number;
  /** Scales the height of ridges and hills (1 by default). */
  readonly relief?: number;
  /** False keeps the sky clear (for a title over it). */
  readonly clouds?: boolean;
  /** Extra markup drawn above everything (titles). */
  readonly overlay?: (document: SvgDocument) => void;
}

/**
 * Heights are y coordinates, which grow downwards: Math.max over them finds the lowest valley, not
 * the highest peak. The top is the nominal crest (base minus amplitude), used as the start of the
 * ridge's gradient rather than measured from the heights.
 */
interface Layer {
  readonly heights: number[];
  readonly colour: Rgb;
  readonly top: number;
}

interface Context {
  readonly doc: SvgDocument;
  readonly random: Random;
  readonly palette: Palette;
  readonly width: number;
  readonly height: number;
  /** Scale of details against a 1440-pixel-wide photo. */
  readonly unit: number;
  readonly horizonY: number;
  /**
   * Offsets of the sky colours between the top of the picture (0) and the horizon (1). drawSky and
   * skyColourAt must use the same ones, or clouds would be tinted for a different sky than the one
   * behind them.
   */
  readonly skyStops: readonly number[];
  readonly haze: Rgb;
  readonly ground: Rgb;
}

/**
 * Paints from back to front, since later markup covers earlier markup: sky, body and clouds, then
 * land or water, birds, the vignette, and last the overlay, so that a title isn't darkened by the
 * vignette.
 */
export function drawScene(options: SceneOptions): string {
  const { width, height, random, palette, kind } = options;
  const doc = new SvgDocument(width, height);
  const horizonShare = options.horizon ?? defaultHorizon(kind, random);
  const horizonY = height * horizonShare;
  // The ranges don't overlap, so the offsets rise strictly whatever is drawn. skyColourAt relies
  // on that order when it looks for the interval a point falls in.
  const skyStops = [0, random.range(0.26, 0.42), random.range(0.52, 0.66), random.range(0.76, 0.88), 1];
  const horizonColour = skyAt(palette, 1);
  // The unit takes the tighter of width and height at a 9:16 shape: 1440 by 2560 gives 1, while
  // 1024 by 1024 gives 576 / 1440 = 0.4, so details don't grow too large in a wide picture.
  const ctx: Context = {
    doc,
    random,
    palette,
    width,
    height,
    unit: Math.min(width, height * 0.5625) / 1440,
    horizonY,
    skyStops,
    haze: mix(horizonColour, skyAt(palette, 0.75), 0.55),
    ground: adjust(mix(palette.sky[0] ?? horizonColour, palette.sky[1] ?? horizonColour, 0.3), 0, 0.9, 0.55),
  };
  // A random draw happens here only if no body is given and the palette isn't dark enough for a
  // moon. The same goes for bodyX and the horizon: setting an option skips its draw and so shifts
  // the rest of the scene for that seed.
  const body = options.body ?? (palette.night > 0.62 ? 'moon' : random.chance(0.78) ? 'sun' : 'afterglow');
  const bodyX = width * (options.bodyX ?? random.range(0.22, 0.78));

  // Wraps the upper part of the scene in a group with an id, so that the lake can draw it a second
  // time upside down. Anything added after the closing tag is missing from the reflection.
  const reflectionId = doc.id('upper');
  doc.add(`<g id="${reflectionId}">`);
  drawSky(ctx, body, bodyX);
  drawBody(ctx, body, bodyX, kind, options.bodyY);
  if (options.clouds !== false) drawClouds(ctx, bodyX);
  // A lake's ridges are drawn here rather than in the switch below because they must lie inside
  // the group to be mirrored.
  if (kind === 'lake') drawRidges(ctx, lakeRidges(ctx));
  doc.add('</g>');

  const relief = options.relief ?? 1;
  switch (kind) {
    case 'mountains':
      drawRidges(ctx, layered(ctx, 'jagged', random.int(4, 5), 0.15 * relief));
      break;
    case 'hills':
      drawRidges(ctx, layered(ctx, 'rolling', random.int(4, 5), 0.09 * relief), { trees: 'round' });
      break;
    case 'forest':
      drawRidges(ctx, layered(ctx, 'rolling', 4, 0.07 * relief), { trees: 'fir' });
      break;
    case 'dunes':
      drawRidges(ctx, layered(ctx, 'dunes', random.int(3, 4), 0.08 * relief), { rim: 0.45 });
      break;
    case 'sea':
      // Water goes first, as its opaque fill runs from the horizon to the bottom edge and would
      // cover the feet of islands, headland or shore drawn before it.
      drawWater(ctx, body, bodyX, reflectionId, false);
      drawIslands(ctx);
      break;
    case 'coast':
      drawWater(ctx, body, bodyX, reflectionId, false);
      drawHeadland(ctx, bodyX);
      break;
    case 'lake':
      drawWater(ctx, body, bodyX, reflectionId, true);
      drawShore(ctx);
      break;
  }
  drawBirds(ctx, bodyX);
  drawVignette(ctx);
  options.overlay?.(doc);
  return doc.toString();
}

/**
 * The share is measured from the top, so 0.6 leaves 60% of the height to the sky.
 */
function defaultHorizon(kind: SceneKind, random: Random): number {
  switch (kind) {
    case 'sea':
    case 'coast':
      return random.range(0.56, 0.66);
    case 'lake':
      return random.range(0.55, 0.62);
    case 'dunes':
    case 'forest':
    case 'hills':
    case 'mountains':
      return random.range(0.5, 0.6);
  }
}

/**
 * Converts a y into the even scale of skyAt, undoing the uneven spacing of the stops. With stops
 * 0, 0.3, 0.6, 0.8 and 1, a point at 0.45 lies halfway through the second of four intervals, so it
 * reads the palette at (1 + 0.5) / 4 = 0.375. Points above the picture or below the horizon are
 * clamped to the end colours.
 */
function skyColourAt(ctx: Context, y: number): Rgb {
  const t = Math.max(0, Math.min(1, y / ctx.horizonY));
  const stops = ctx.skyStops;
  for (let i = 1; i < stops.length; i += 1) {
    const from = stops[i - 1] ?? 0;
    const to = stops[i] ?? 1;
    if (t <= to) return skyAt(ctx.palette, (i - 1 + (t - from) / (to - from || 1)) / (stops.length - 1));
  }
  return skyAt(ctx.palette, 1);
}

function drawSky(ctx: Context, body: CelestialBody, bodyX: number): void {
  const { doc, palette, width, height, horizonY, random } = ctx;
  const fill = doc.verticalGradient(
    0,
    horizonY,
    ctx.skyStops.map((offset, index) => ({ offset, colour: palette.sky[index] ?? skyAt(palette, 1) })),
  );
  // The fill covers the full height, not just the sky, because land layers start a little below
  // the horizon and would otherwise leave a bare strip above them.
  doc.add(`<rect width="${width}" height="${height}" fill="${fill}"/>`);
  drawStars(ctx);

  // The sky is brightest along the horizon, most of all below the sun.
  const strength = body === 'moon' ? 0.32 : body === 'afterglow' ? 0.85 : 0.7;
  const glow = doc.radialGradient([
    { offset: 0, colour: mix(palette.glow, palette.sun, 0.25), opacity: strength },
    { offset: 0.45, colour: palette.glow, opacity: strength * 0.45 },
    { offset: 1, colour: palette.glow, opacity: 0 },
  ]);
  doc.add(
    `<ellipse cx="${num(bodyX)}" cy="${num(horizonY)}" rx="${num(width * random.range(0.85, 1.2))}" ` +
      `ry="${num(height * random.range(0.12, 0.2))}" fill="${glow}"/>`,
  );
}

function drawStars(ctx: Context): void {
  const { doc, random, palette, width, horizonY, unit } = ctx;
  // Even the brightest dusk keeps faint stars at 0.15; full visibility is reached at a night value
  // of about 0.71.
  const visibility = Math.min(1, 0.15 + palette.night * 1.2);
  // A 1440-pixel-wide picture with its horizon at 1400 gets 60 stars at night 0 and 480 at night
  // 1; other sizes scale with the sky's area, which keeps the density the same.
  const count = Math.round((60 + palette.night * 420) * (width / 1440) * (horizonY / 1400));
  const limit = horizonY * 0.8;
  const small: string[] = [];
  const bright: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = random.range(0, width);
    // The exponent crowds stars towards the top: half of them fall in the upper 35% of the allowed
    // band, and the fade below dims those near its lower end.
    const y = limit * random.next() ** 1.5;
    const fade = (1 - y / limit) ** 0.9 * visibility;
    const size = (0.9 + 2.1 * random.next() ** 4) * Math.max(unit, 0.45);
    const opacity = (0.35 + 0.65 * random.next()) * fade;
    // Stars too faint to see are left out of the markup. Their four draws are already spent, so
    // the skip depends on the values drawn and not on a separate decision.
    if (opacity < 0.05) continue;
    const dot = `<circle cx="${num(x)}" cy="${num(y)}" r="${num(size)}" fill-opacity="${opacity.toFixed(2)}"/>`;
    // The size formula favours small stars: at unit 1 a draw must exceed about 0.89 to pass this
    // limit. Half of those that pass get a faint halo 3.2 times their radius.
    if (size > 2.2 * unit && random.chance(0.5)) {
      bright.push(dot, `<circle cx="${num(x)}" cy="${num(y)}" r="${num(size * 3.2)}" fill-opacity="${(opacity * 0.14).toFixed(3)}"/>`);
    } else small.push(dot);
  }
  const tint = colour(mix(palette.sun, { r: 255, g: 255, b: 255 }, 0.6));
  doc.add(`<g fill="${tint}">${small.join('')}${bright.join('')}</g>`);
}

function drawBody(ctx: Context, body: CelestialBody, bodyX: number, kind: SceneKind, bodyY: number | undefined): void {
  const { doc, palette, random, width, height, horizonY } = ctx;
  if (body === 'afterglow') return;
  if (body === 'moon') {
    const r = width * random.range(0.03, 0.05) * (height > width ? 1 : 0.8);
    // Low enough to show in the square grid thumbnail, which crops the middle of the photo.
    const y = bodyY === undefined ? horizonY * random.range(0.42, 0.68) : height * bodyY;
    const light = mix(palette.sun, { r: 255, g: 250, b: 235 }, 0.5);
    const glow = doc.radialGradient([
      { offset: 0, colour: light, opacity: 0.32 },
      { offset: 1, colour: light, opacity: 0 },
    ]);
    doc.add(`<circle cx="${num(bodyX)}" cy="${num(y)}" r="${num(r * 6)}" fill="${glow}"/>`);
    // The crescent is the disc minus an offset disc: even-odd filling of both, clipped to the first.
    const clip = doc.id('c');
    doc.define(`<clipPath id="${clip}"><path d="${circlePath(bodyX, y, r)}"/></clipPath>`);
    const side = random.chance(0.5) ? 1 : -1;
    // The shadow disc sticks out beyond the moon: its centre is at least 0.43 radii away and its
    // own radius is 0.95, so it reaches 1.38 radii or more. Even-odd filling would paint that
    // outer part too, which is why the path needs the clip.
    const shadow = circlePath(bodyX + side * r * random.range(0.35, 0.6), y - r * 0.25, r * 0.95);
    doc.add(
      `<path d="${circlePath(bodyX, y, r)}${shadow}" fill-rule="evenodd" fill="${colour(light)}" clip-path="url(#${clip})"/>`,
    );
    return;
  }
  const r = width * random.range(0.055, 0.1) * (kind === 'dunes' ? 1.3 : 1);
  // A lake is left out on purpose of the placement: its ridges are drawn over the sun, so it is
  // handled like land.
  const isWater = kind === 'sea' || kind === 'coast';
  // Over water the sun touches the horizon; over land it sinks behind the far ridge.
  const y =
    bodyY !== undefined
      ? height * bodyY
      : isWater
        ? horizonY - r * random.range(0.35, 1.6)
        : horizonY - height * random.range(0.03, 0.1);
  const halo = doc.radialGradient([
    { offset: 0, colour: mix(palette.sun, palette.glow, 0.3), opacity: 0.75 },
    { offset: 0.25, colour: palette.glow, opacity: 0.35 },
    { offset: 1, colour: palette.glow, opacity: 0 },
  ]);
  doc.add(`<circle cx="${num(bodyX)}" cy="${num(y)}" r="${num(r * 5.5)}" fill="${halo}"/>`);
  const disc = doc.radialGradient([
    { offset: 0, colour: mix(palette.sun, { r: 255, g: 255, b: 255 }, 0.4) },
    { offset: 0.75, colour: palette.sun },
    { offset: 1, colour: mix(palette.sun, palette.glow, 0.45) },
  ]);
  // A sun placed 0.35 radii above the horizon would hang 0.65 radii below it; the clip cuts the
  // disc along the waterline. The halo is drawn without a clip.
  if (isWater) {
    const clip = doc.id('c');
    doc.define(`<clipPath id="${clip}"><rect width="${width}" height="${num(horizonY)}"/></clipPath>`);
    doc.add(`<circle cx="${num(bodyX)}" cy="${num(y)}" r="${num(r)}" fill="${disc}" clip-path="url(#${clip})"/>`);
  } else {
    doc.add(`<circle cx="${num(bodyX)}" cy="${num(y)}" r="${num(r)}" fill="${disc}"/>`);
  }
}

// Clouds are banks of soft-edged puffs. Radial fills give the soft edge; a blur filter looks the same but
// costs the renderer a full-size layer per cloud (and again in a lake's reflection).
function drawClouds(ctx: Context, bodyX: number): void {
  const { doc, random, palette, width, horizonY, unit } = ctx;
  // One in seven skies with clouds enabled still comes out clear, and a single lone bank is never
  // picked.
  const count = random.pick([0, 2, 3, 4, 5, 6, 7]);
  const lit = mix(palette.glow, palette.sun, 0.35);
  const shapes: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const y = horizonY * random.range(0.12, 0.82);
    const t = y / horizonY;
    const centre = random.range(-0.1, 1.1) * width;
    const span = width * random.range(0.25, 0.75);
    const thickness = ctx.height * random.range(0.008, 0.022) * (0.6 + t);
    const bodyColour = mix(skyColourAt(ctx, y), ctx.ground, random.range(0.15, 0.35));
    // The body fill is shared by all puffs of a bank, while the glow further down needs a gradient
    // per puff because its opacity depends on the puff's distance from the sun.
    const body = softFill(doc, bodyColour, 1);
    const puffs = random.int(7, 13);
    for (let p = 0; p < puffs; p += 1) {
      // Runs from -0.5 to 0.5 along the bank, which makes swell 1 in the middle and 0.4 at the
      // ends. There are at least seven puffs, so the divisor can't be zero.
      const along = p / (puffs - 1) - 0.5;
      // Puffs are fullest in the middle of the bank and thin out at its ends.
      const swell = 1 - Math.abs(along) * 1.2;
      const cx = centre + span * along + random.range(-40, 40) * unit;
      const rx = (span / puffs) * random.range(1.2, 2.4) * (0.6 + swell * 0.6);
      const ry = thickness * random.range(0.6, 1.3) * (0.5 + swell);
      const cy = y + random.range(-0.6, 0.6) * thickness;
      shapes.push(`<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" fill="${body}"/>`);
      // The underside catches the low sun, more so near it.
      const nearSun = 1 - Math.min(1, Math.abs(cx - bodyX) / width);
      const glow = softFill(doc, lit, (0.3 + 0.6 * t) * (0.5 + 0.5 * nearSun));
      shapes.push(
        `<ellipse cx="${num(cx + random.range(-0.1, 0.1) * rx)}" cy="${num(cy + ry * 0.4)}" rx="${num(rx * 0.85)}" ` +
          `ry="${num(ry * 0.5)}" fill="${glow}"/>`,
      );
    }
  }
  doc.add(shapes.join(''));
}

function softFill(doc: SvgDocument, tone: Rgb, opacity: number): string {
  return doc.radialGradient([
    { offset: 0, colour: tone, opacity },
    { offset: 0.55, colour: tone, opacity: opacity * 0.85 },
    { offset: 1, colour: tone, opacity: 0 },
  ]);
}

/** Ridge layers from far to near: the far ones pale with haze, the near ones dark. */
function layered(ctx: Context, style: RidgeStyle, count: number, tallness: number): Layer[] {
  const { random, height, horizonY } = ctx;
  const layers: Layer[] = [];
  const land = height - horizonY;
  for (let i = 0; i < count; i += 1) {
    // Needs a count of at least 2, or this divides zero by zero. The callers pass 3 to 5.
    const depth = i / (count - 1);
    // With a height of 2560 and the horizon at 1400, the farthest base lies at 1458 and the
    // nearest at 2096. The exponent packs the far ridges slightly closer together, as distance
    // would.
    const base = horizonY + land * (0.05 + 0.55 * depth ** 1.15);
    const amplitude = height * tallness * (1.15 - depth * 0.55) * random.range(0.8, 1.2);
    const samples = style === 'jagged' ? 257 : 145;
    const heights = ridgeLine(random, { samples, base, amplitude, style });
    layers.push({ heights, colour: mix(ctx.haze, ctx.ground, 0.18 + 0.82 * depth ** 0.85), top: base - amplitude });
  }
  return layers;
}

function lakeRidges(ctx: Context): Layer[] {
  const { random, height, horizonY } = ctx;
  const count = random.int(2, 3);
  const style: RidgeStyle = random.chance(0.6) ? 'jagged' : 'rolling';
  const layers: Layer[] = [];
  for (let i = 0; i < count; i += 1) {
    // Divides by count, not count - 1, so depth stays below 1 and even the nearest ridge keeps
    // much of the haze: with three ridges its ground share ends at about 0.53.
    const depth = i / count;
    const amplitude = height * (style === 'jagged' ? 0.16 : 0.08) * (1 - depth * 0.45) * random.range(0.8, 1.2);
    // All lake ridges stand 2 pixels below the horizon, so the water drawn later overlaps their
    // feet and no sky shows between the two.
    const heights = ridgeLine(random, { samples: style === 'jagged' ? 257 : 145, base: horizonY + 2, amplitude, style });
    layers.push({ heights, colour: mix(ctx.haze, ctx.ground, 0.2 + 0.5 * depth), top: horizonY - amplitude });
  }
  return layers;
}

interface RidgeLook {
  readonly trees?: 'fir' | 'round';
  /** How much of the glow the crests catch. */
  readonly rim?: number;
}

function drawRidges(ctx: Context, layers: readonly Layer[], { trees, rim: rimLight = 0.16 }: RidgeLook = {}): void {
  const { doc, random, width, height, palette } = ctx;
  layers.forEach((layer, index) => {
    const depth = layers.length > 1 ? index / (layers.length - 1) : 0;
    // The nearest ridge fills down to the bottom edge. The others run on below their lowest valley
    // far enough to disappear behind the next ridge.
    const bottom = index === layers.length - 1 ? height : Math.max(...layer.heights) + height * 0.2;
    const rim = mix(layer.colour, palette.glow, rimLight * (1 - depth * 0.6));
    const fill = doc.verticalGradient(layer.top, Math.max(...layer.heights), [
      { offset: 0, colour: rim },
      { offset: 1, colour: layer.colour },
    ]);
    let outline = areaUnder(layer.heights, width, bottom);
    // Trees join the ridge's own path, so they share its fill and read as one silhouette. The
    // farthest ridge stays bare.
    if (trees !== undefined && index > 0) outline += treeLine(ctx, layer, depth, trees);
    doc.add(`<path d="${outline}" fill="${fill}"/>`);
    // The mist is laid after its own ridge and before the next, so it veils the foot of the far
    // one while the nearer crest stands clear in front.
    if (index < layers.length - 1) {
      // Mist settles in the valleys between ridges.
      const mistTop = Math.max(...layer.heights) - height * 0.03;
      const mistBottom = mistTop + height * random.range(0.04, 0.08);
      const mist = doc.verticalGradient(mistTop, mistBottom, [
        { offset: 0, colour: ctx.haze, opacity: 0 },
        { offset: 0.6, colour: ctx.haze, opacity: random.range(0.18, 0.34) * (1 - depth * 0.5) },
        { offset: 1, colour: ctx.haze, opacity: 0 },
      ]);
      doc.add(`<rect y="${num(mistTop)}" width="${width}" height="${num(mistBottom - mistTop)}" fill="${mist}"/>`);
    }
  });
}

function treeLine(ctx: Context, layer: Layer, depth: number, kind: 'fir' | 'round'): string {
  const { random, width, height, unit } = ctx;
  const size = height * (0.018 + 0.06 * depth ** 1.6) * (kind === 'round' ? 1.4 : 1);
  let path = '';
  // Starts and ends up to one tree size outside the picture, so that trees can be cut by the edges
  // instead of stopping short of them.
  let x = random.range(-size, size);
  const sparse = kind === 'round' ? random.range(2.5, 6) : random.range(0.35, 0.9);
  while (x < width + size) {
    // Sinks the trunk 5% of the tree size into the ridge, so no gap opens beneath it on a slope.
    const y = heightAt(layer.heights, width, x) + size * 0.05;
    const tall = size * random.range(0.6, 1.35);
    path += kind === 'fir' ? firTree(random, x, y, tall) : roundTree(random, x, y, tall);
    x += size * sparse * random.range(0.5, 1.6) + 4 * unit;
  }
  return path;
}

function drawWater(ctx: Context, body: CelestialBody, bodyX: number, upperId: string, mirrored: boolean): void {
  const { doc, random, palette, width, height, horizonY, unit } = ctx;
  const horizonColour = skyAt(palette, 1);
  const water = doc.verticalGradient(horizonY, height, [
    { offset: 0, colour: mix(mix(horizonColour, ctx.haze, 0.5), ctx.ground, 0.22) },
    { offset: 0.35, colour: mix(skyAt(palette, 0.55), ctx.ground, 0.35) },
    { offset: 1, colour: mix(palette.sky[0] ?? ctx.ground, ctx.ground, 0.5) },
  ]);
  doc.add(`<rect y="${num(horizonY)}" width="${width}" height="${num(height - horizonY)}" fill="${water}"/>`);
  // A fine bright seam keeps the horizon readable when sea and sky are close in tone.
  doc.add(
    `<rect y="${num(horizonY - unit)}" width="${width}" height="${num(Math.max(1, 2 * unit))}" ` +
      `fill="${colour(mix(horizonColour, palette.sun, 0.5))}" fill-opacity="0.55"/>`,
  );
  if (mirrored) {
    // The flip maps y to 2 * horizonY - y. With a height of 2560 and the horizon at 1500, the
    // mirrored sky would span 440 to 3000 and cover the real one, so it is clipped to the water.
    const clip = doc.id('c');
    doc.define(`<clipPath id="${clip}"><rect y="${num(horizonY)}" width="${width}" height="${num(height - horizonY)}"/></clipPath>`);
    const fade = doc.verticalGradient(horizonY, height, [
      { offset: 0, colour: ctx.ground, opacity: 0.28 },
      { offset: 1, colour: ctx.ground, opacity: 0.8 },
    ]);
    doc.add(
      `<g clip-path="url(#${clip})"><use xlink:href="#${upperId}" href="#${upperId}" transform="matrix(1 0 0 -1 0 ${num(2 * horizonY)})"/>` +
        `<rect y="${num(horizonY)}" width="${width}" height="${num(height - horizonY)}" fill="${fade}"/></g>`,
    );
  }

  // Faint swell lines, closer together towards the horizon.
  const lines: string[] = [];
  const swellCount = Math.round(46 * (height / 2560));
  for (let i = 0; i < swellCount; i += 1) {
    // Half of the lines land in the nearest 29% of the water below the horizon; t also makes lines
    // longer and thicker towards the viewer.
    const t = random.next() ** 1.8;
    const y = horizonY + (height - horizonY) * t + 3;
    const length = width * random.range(0.05, 0.35) * (0.3 + t);
    const x = random.range(-0.1, 1) * width;
    lines.push(
      `<rect x="${num(x)}" y="${num(y)}" width="${num(length)}" height="${num((1 + 3 * t) * unit)}" ` +
        `fill-opacity="${(random.range(0.05, 0.16) * (1 - t * 0.5)).toFixed(2)}"/>`,
    );
  }
  doc.add(`<g fill="${colour(mix(ctx.haze, palette.glow, 0.4))}">${lines.join('')}</g>`);

  if (body === 'afterglow') return;
  // The sun or moon lays a broken column of light on the water.
  const glitter: string[] = [];
  const light = body === 'moon' ? mix(palette.sun, { r: 255, g: 255, b: 255 }, 0.4) : mix(palette.sun, palette.glow, 0.25);
  const strokes = body === 'moon' ? 50 : 90;
  for (let i = 0; i < strokes; i += 1) {
    // Here t is the distance down the column: at 0.5 a stroke is up to 170 units wide and strays
    // up to 82 units from the body's centre. Opacity falls to nothing as t nears 1, so the column
    // has no hard lower end.
    const t = random.next() ** 1.5;
    const y = horizonY + 2 + (height - horizonY) * 0.8 * t;
    const w = (20 + 300 * t) * unit * random.range(0.25, 1);
    const x = bodyX + random.range(-1, 1) * (12 + 140 * t) * unit - w / 2;
    const opacity = (1 - t) ** 1.3 * random.range(0.3, 0.9) * (body === 'moon' ? 0.6 : 0.85);
    glitter.push(
      `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num((2 + 7 * t) * unit)}" rx="${num((1 + 3 * t) * unit)}" ` +
        `fill-opacity="${opacity.toFixed(2)}"/>`,
    );
  }
  doc.add(`<g fill="${colour(light)}">${glitter.join('')}</g>`);
}

function drawIslands(ctx: Context): void {
  const { doc, random, width, horizonY, height } = ctx;
  if (!random.chance(0.6)) return;
  const islands = random.int(1, 2);
  for (let i = 0; i < islands; i += 1) {
    const span = width * random.range(0.15, 0.45);
    const left = random.range(-0.1, 0.9) * width;
    const heights = ridgeLine(random, {
      samples: 60,
      base: horizonY + 1,
      amplitude: height * random.range(0.01, 0.035),
      style: 'rolling',
    }).map((y, index, all) => {
      // Zero at both ends and 1 in the middle, so the ridge line tapers down to the water and the
      // island doesn't end in vertical walls.
      const edge = Math.sin((Math.PI * index) / (all.length - 1)) ** 0.6;
      return horizonY + 1 - (horizonY + 1 - y) * edge;
    });
    const tone = mix(ctx.haze, ctx.ground, random.range(0.3, 0.55));
    doc.add(`<path d="${areaUnder(heights, span, horizonY + 2, left)}" fill="${colour(tone)}"/>`);
  }
}

function drawHeadland(ctx: Context, bodyX: number): void {
  const { doc, random, width, height, horizonY, palette, unit } = ctx;
  // The cliff stands on the side away from the sun so the light stays open.
  const onLeft = bodyX > width / 2;
  const span = width * random.range(0.38, 0.55);
  const rise = height * random.range(0.08, 0.16);
  const raw = ridgeLine(random, { samples: 129, base: horizonY, amplitude: rise * 0.35, style: 'jagged' });
  const heights = raw.map((y, index, all) => {
    const share = index / (all.length - 1);
    // Distance from the picture's edge (0) to the seaward tip (1), whichever side the headland is
    // on. The cliff factor stays 1 up to 0.82, is about 0.76 at 0.91 and reaches 0 at the tip,
    // which puts the outline just under the horizon there.
    const distance = onLeft ? share : 1 - share;
    const cliff = distance < 0.82 ? 1 : Math.max(0, 1 - (distance - 0.82) / 0.18) ** 0.4;
    return horizonY - (rise * (1 - distance * 0.45) + (horizonY - y)) * cliff + 1;
  });
  const left = onLeft ? 0 : width - span;
  const tone = mix(ctx.haze, ctx.ground, 0.72);
  const fill = doc.verticalGradient(horizonY - rise, horizonY, [
    { offset: 0, colour: mix(tone, palette.glow, 0.12) },
    { offset: 1, colour: tone },
  ]);
  // Serves as both the foot of the headland and the axis of its flip, so the shape and its mirror
  // image meet without a seam.
  const waterline = horizonY + height * 0.02;
  const outline = areaUnder(heights, span, waterline, left);
  doc.add(`<path d="${outline}" fill="${fill}"/>`);
  // Its mirror image in the water, fading with distance; the fill runs over the shape's own box, which the flip turns over.
  const mirrorFade = doc.id('f');
  doc.define(
    `<linearGradient id="${mirrorFade}" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0.3" stop-color="${colour(tone)}" stop-opacity="0"/><stop offset="1" stop-color="${colour(tone)}" stop-opacity="0.6"/></linearGradient>`,
  );
  doc.add(`<path d="${outline}" fill="url(#${mirrorFade})" transform="matrix(1 0 0 -1 0 ${num(2 * waterline)})"/>`);
  if (random.chance(0.7)) {
    // Stays below 0.82, so the tower stands on the headland's top and not on the falling cliff.
    const share = random.range(0.55, 0.72);
    const x = left + span * (onLeft ? share : 1 - share);
    const ground = heightAt(heights, span, x - left);
    const tower = lighthouse(x, ground, height * random.range(0.05, 0.07));
    doc.add(`<path d="${tower.path}" fill="${colour(tone)}"/>`);
    const lamp = mix(palette.sun, { r: 255, g: 245, b: 200 }, 0.5);
    const beam = doc.linearGradient(tower.lampX, 0, tower.lampX + (onLeft ? 1 : -1) * width * 0.6, 0, [
      { offset: 0, colour: lamp, opacity: 0.45 },
      { offset: 1, colour: lamp, opacity: 0 },
    ]);
    // Must match the length of the beam's gradient above, so that the light has faded to nothing
    // exactly where the triangle ends.
    const reach = (onLeft ? 1 : -1) * width * 0.6;
    doc.add(
      `<path d="M${num(tower.lampX)} ${num(tower.lampY)}L${num(tower.lampX + reach)} ${num(tower.lampY - height * 0.03)}` +
        `L${num(tower.lampX + reach)} ${num(tower.lampY + height * 0.012)}Z" fill="${beam}"/>`,
    );
    const glow = doc.radialGradient([
      { offset: 0, colour: lamp, opacity: 0.9 },
      { offset: 1, colour: lamp, opacity: 0 },
    ]);
    doc.add(`<circle cx="${num(tower.lampX)}" cy="${num(tower.lampY)}" r="${num(26 * unit)}" fill="${glow}"/>`);
  }
  // Rocks in the foreground water.
  const rocks = random.int(0, 3);
  for (let i = 0; i < rocks; i += 1) {
    const rw = width * random.range(0.05, 0.16);
    const rx = random.range(0, 1) * width;
    // In this loop ry is the rock's waterline and rx its left edge, not radii. Rocks may run past
    // the right edge of the picture.
    const ry = horizonY + (height - horizonY) * random.range(0.35, 0.9);
    const rock = ridgeLine(random, { samples: 20, base: ry, amplitude: rw * 0.35, style: 'rolling' }).map(
      (y, index, all) => ry - (ry - y) * Math.sin((Math.PI * index) / (all.length - 1)) ** 0.5,
    );
    doc.add(`<path d="${areaUnder(rock, rw, ry + rw * 0.05, rx)}" fill="${colour(mix(ctx.ground, { r: 0, g: 0, b: 0 }, 0.2))}"/>`);
  }
}

function drawShore(ctx: Context): void {
  const { doc, random, width, height } = ctx;
  const base = height * random.range(0.9, 0.95);
  const heights = ridgeLine(random, { samples: 97, base, amplitude: height * 0.04, style: 'rolling' });
  // Built just to suit treeLine, which reads the heights and nothing else from it. The random
  // depth passed along sets the size of the trees.
  const layer: Layer = { heights, colour: ctx.ground, top: base - height * 0.04 };
  const trees = treeLine(ctx, layer, random.range(0.5, 0.8), 'fir');
  doc.add(`<path d="${areaUnder(heights, width, height)}${trees}" fill="${colour(mix(ctx.ground, { r: 0, g: 0, b: 0 }, 0.25))}"/>`);
}

function drawBirds(ctx: Context, bodyX: number): void {
  const { doc, random, width, horizonY, unit, ground } = ctx;
  if (!random.chance(0.35)) return;
  const flock = random.int(2, 7);
  // The flock gathers within 0.3 widths of the sun or moon, where dark strokes stand out against
  // the glow.
  const cx = bodyX + random.range(-0.3, 0.3) * width;
  const cy = horizonY * random.range(0.45, 0.8);
  const strokes: string[] = [];
  for (let i = 0; i < flock; i += 1) {
    const span = random.range(9, 18) * unit;
    strokes.push(bird(cx + random.range(-160, 160) * unit, cy + random.range(-90, 90) * unit, span, random.range(0.1, 0.5)));
  }
  doc.add(
    `<path d="${strokes.join('')}" fill="none" stroke="${colour(ground)}" stroke-width="${num(Math.max(1, 3 * unit))}" stroke-linecap="round"/>`,
  );
}

/**
 * In a 1440 by 2560 picture the radius is about 1762, so the middle stays untouched out to 969
 * pixels and the bottom corners, 1581 pixels away, darken by about 0.29.
 */
function drawVignette(ctx: Context): void {
  const { doc, width, height } = ctx;
  const id = doc.id('g');
  doc.define(
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(width / 2)}" cy="${num(height * 0.45)}" r="${num(Math.hypot(width, height) * 0.6)}">` +
      '<stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.38"/></radialGradient>',
  );
  doc.add(`<rect width="${width}" height="${height}" fill="url(#${id})"/>`);
}

