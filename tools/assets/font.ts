// Text is drawn as SVG outlines taken from the bundled Lato WOFF files, so the images do not depend on the
// fonts installed on the machine that runs the generator.
import { inflateSync } from 'node:zlib';

export interface TextOptions {
  readonly x: number;
  /** The baseline. */
  readonly y: number;
  readonly size: number;
  /** Extra space after each letter, in ems. */
  readonly tracking?: number;
  readonly anchor?: 'start' | 'middle' | 'end';
}

export interface OutlineFont {
  /** Width of the text in pixels at the given size. */
  measure(text: string, size: number, tracking?: number): number;
  /** The text as one SVG path outline. */
  textPath(text: string, options: TextOptions): string;
}

/**
 * Coordinates are in font units with y pointing up; textPath scales and flips them. A point off
 * the curve is the control point of a quadratic.
 */
interface Point {
  readonly x: number;
  readonly y: number;
  readonly onCurve: boolean;
}

type Contour = readonly Point[];

/**
 * Maps each table tag to a view of its unpacked bytes. The directory follows the 44-byte header in
 * 20-byte entries, each starting with tag, offset, stored length and original length.
 */
function readTables(woff: Uint8Array): Map<string, DataView> {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  const signature = String.fromCharCode(woff[0] ?? 0, woff[1] ?? 0, woff[2] ?? 0, woff[3] ?? 0);
  if (signature !== 'wOFF') throw new Error('not a WOFF 1 font');
  const tables = new Map<string, DataView>();
  const count = view.getUint16(12);
  for (let i = 0; i < count; i += 1) {
    const entry = 44 + i * 20;
    const tag = String.fromCharCode(...woff.subarray(entry, entry + 4));
    const offset = view.getUint32(entry + 4);
    const compressedLength = view.getUint32(entry + 8);
    const length = view.getUint32(entry + 12);
    const stored = woff.subarray(offset, offset + compressedLength);
    // WOFF keeps a table uncompressed when deflating would not shrink it. Equal lengths mark that
    // case, and inflating such bytes would fail.
    const bytes = compressedLength < length ? inflateSync(stored) : stored;
    // The byte offset matters because a stored table is a window into the whole font's buffer, not
    // a buffer of its own.
    tables.set(tag, new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  }
  return tables;
}

function table(tables: Map<string, DataView>, tag: string): DataView {
  const found = tables.get(tag);
  if (found === undefined) throw new Error(`font has no ${tag} table`);
  return found;
}

/** Unicode to glyph index from the Windows Unicode BMP subtable (format 4). */
function readCmap(cmap: DataView): Map<number, number> {
  const map = new Map<number, number>();
  const subtables = cmap.getUint16(2);
  for (let i = 0; i < subtables; i += 1) {
    const platform = cmap.getUint16(4 + i * 8);
    const encoding = cmap.getUint16(6 + i * 8);
    const offset = cmap.getUint32(8 + i * 8);
    if (platform !== 3 || encoding !== 1 || cmap.getUint16(offset) !== 4) continue;
    const segments = cmap.getUint16(offset + 6) / 2;
    const ends = offset + 14;
    // The extra 2 steps over the padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s += 1) {
      const end = cmap.getUint16(ends + s * 2);
      const start = cmap.getUint16(starts + s * 2);
      const delta = cmap.getInt16(deltas + s * 2);
      const rangeOffset = cmap.getUint16(rangeOffsets + s * 2);
      // The format closes with a segment at 0xffff that maps no real character, so that code is
      // left out.
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        let glyph: number;
        // The sum wraps at 16 bits, so a negative delta works: code 65 with delta -29 gives glyph
        // 36.
        if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
        else {
          // A range offset counts bytes from its own slot in the array, which is why the slot's
          // address is part of the sum.
          const at = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
          const raw = cmap.getUint16(at);
          // A raw 0 means no glyph, so delta must not turn it into a real one. Codes without a
          // glyph stay out of the map, and #glyphOf falls back to glyph 0 for them.
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) map.set(code, glyph);
      }
    }
    return map;
  }
  throw new Error('font has no Unicode BMP character map');
}

function readSimpleGlyph(glyf: DataView, start: number, contourCount: number): Contour[] {
  const endPoints: number[] = [];
  for (let i = 0; i < contourCount; i += 1) endPoints.push(glyf.getUint16(start + 10 + i * 2));
  // Each entry is the index of a contour's last point, so the final entry plus one is the point
  // count; no contours gives 0.
  const pointCount = (endPoints[endPoints.length - 1] ?? -1) + 1;
  let at = start + 10 + contourCount * 2;
  at += 2 + glyf.getUint16(at); // skip the hinting instructions
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = glyf.getUint8(at);
    at += 1;
    flags.push(flag);
    // Bit 8 says a repeat count follows: a count of 3 adds three more copies, four flags in all.
    if (flag & 8) {
      const repeat = glyf.getUint8(at);
      at += 1;
      for (let r = 0; r < repeat; r += 1) flags.push(flag);
    }
  }
  // Coordinates are stored as steps from the previous point. With shortBit set the step is one
  // byte and sameBit gives its sign; otherwise sameBit means no change, and a clear one means a
  // signed 16-bit step.
  const readAxis = (shortBit: number, sameBit: number): number[] => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & shortBit) {
        const step = glyf.getUint8(at);
        at += 1;
        value += flag & sameBit ? step : -step;
      } else if (!(flag & sameBit)) {
        value += glyf.getInt16(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  // Both calls move the shared read position, and the file holds all x steps before the y steps,
  // so this order must stay.
  const xs = readAxis(2, 16);
  const ys = readAxis(4, 32);
  const contours: Contour[] = [];
  let first = 0;
  for (const last of endPoints) {
    const contour: Point[] = [];
    for (let p = first; p <= last; p += 1) {
      contour.push({ x: xs[p] ?? 0, y: ys[p] ?? 0, onCurve: ((flags[p] ?? 0) & 1) === 1 });
    }
    contours.push(contour);
    first = last + 1;
  }
  return contours;
}

class LoadedFont implements OutlineFont {
  readonly #unitsPerEm: number;
  readonly #glyphs: Map<number, number>;
  readonly #advances: number[];
  readonly #glyf: DataView;
  readonly #loca: number[];
  readonly #outlines = new Map<number, Contour[]>();

  constructor(tables: Map<string, DataView>) {
    const head = table(tables, 'head');
    this.#unitsPerEm = head.getUint16(18);
    const longOffsets = head.getInt16(50) === 1;
    const glyphCount = table(tables, 'maxp').getUint16(4);
    const metricCount = table(tables, 'hhea').getUint16(34);
    const hmtx = table(tables, 'hmtx');
    this.#advances = [];
    // Glyphs past metricCount share the last advance. Each full record is 4 bytes with the advance
    // first.
    for (let g = 0; g < glyphCount; g += 1) this.#advances.push(hmtx.getUint16(Math.min(g, metricCount - 1) * 4));
    const loca = table(tables, 'loca');
    this.#loca = [];
    // Runs one past the last glyph, because a glyph's end is the next glyph's start. Short offsets
    // are stored halved, hence the doubling.
    for (let g = 0; g <= glyphCount; g += 1) {
      this.#loca.push(longOffsets ? loca.getUint32(g * 4) : loca.getUint16(g * 2) * 2);
    }
    this.#glyf = table(tables, 'glyf');
    this.#glyphs = readCmap(table(tables, 'cmap'));
  }

  /**
   * Returns a glyph's contours in font units and caches them, so callers must not change the
   * result. Equal start and end offsets mean nothing to draw, as for a space, and a negative
   * contour count marks a glyph made from others.
   */
  #outline(glyph: number, depth = 0): Contour[] {
    const cached = this.#outlines.get(glyph);
    if (cached !== undefined) return cached;
    const start = this.#loca[glyph] ?? 0;
    const end = this.#loca[glyph + 1] ?? start;
    let contours: Contour[] = [];
    if (end > start) {
      const count = this.#glyf.getInt16(start);
      contours = count >= 0 ? readSimpleGlyph(this.#glyf, start, count) : this.#composite(start, depth);
    }
    this.#outlines.set(glyph, contours);
    return contours;
  }

  // Accented letters are built from other glyphs; only offsets are supported, which Lato's Latin letters use.
  #composite(start: number, depth: number): Contour[] {
    // Ends the recursion if a glyph refers back to itself, directly or through others.
    if (depth > 8) return [];
    const glyf = this.#glyf;
    const contours: Contour[] = [];
    let at = start + 10;
    for (;;) {
      const flags = glyf.getUint16(at);
      const component = glyf.getUint16(at + 2);
      at += 4;
      const words = (flags & 1) !== 0;
      const dx = words ? glyf.getInt16(at) : glyf.getInt8(at);
      const dy = words ? glyf.getInt16(at + 2) : glyf.getInt8(at + 1);
      at += words ? 4 : 2;
      // A component may carry 2, 4 or 8 bytes of scaling data. They are stepped over so that the
      // next component is read from the right place.
      if (flags & 8) at += 2;
      else if (flags & 0x40) at += 4;
      else if (flags & 0x80) at += 8;
      for (const contour of this.#outline(component, depth + 1)) {
        contours.push(contour.map((point) => ({ x: point.x + dx, y: point.y + dy, onCurve: point.onCurve })));
      }
      // Bit 0x20 says another component follows.
      if (!(flags & 0x20)) return contours;
    }
  }

  #glyphOf(char: string): number {
    return this.#glyphs.get(char.codePointAt(0) ?? 0) ?? 0;
  }

  measure(text: string, size: number, tracking = 0): number {
    const scale = size / this.#unitsPerEm;
    const letters = [...text];
    const advance = letters.reduce((sum, char) => sum + (this.#advances[this.#glyphOf(char)] ?? 0) * scale, 0);
    // Tracking counts the gaps between letters, not the letters: five letters at size 20 with
    // tracking 0.1 add 4 * 2 = 8 pixels. Empty text measures 0.
    return advance + Math.max(0, letters.length - 1) * tracking * size;
  }

  textPath(text: string, { x, y, size, tracking = 0, anchor = 'start' }: TextOptions): string {
    const scale = size / this.#unitsPerEm;
    const width = this.measure(text, size, tracking);
    let penX = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
    const parts: string[] = [];
    // Shortens numbers, so 12.50 becomes 12.5 and 3.00 becomes 3. The two fixed decimals guarantee
    // a point, so zeros of a whole number such as 10 survive.
    const px = (value: number): string => value.toFixed(2).replace(/\.?0+$/, '');
    for (const char of text) {
      const glyph = this.#glyphOf(char);
      for (const contour of this.#outline(glyph)) {
        // Subtracting y flips the outline, since SVG's y axis points down.
        const at = (point: Point): { x: number; y: number } => ({ x: penX + point.x * scale, y: y - point.y * scale });
        parts.push(contourPath(contour, at, px));
      }
      // Must use the same advance and tracking as measure, or middle and end anchoring would
      // drift.
      penX += (this.#advances[glyph] ?? 0) * scale + tracking * size;
    }
    return parts.join('');
  }
}

// TrueType contours are quadratic splines in which two off-curve points in a row imply an on-curve point between them.
function contourPath(
  contour: Contour,
  at: (point: Point) => { x: number; y: number },
  px: (value: number) => string,
): string {
  if (contour.length === 0) return '';
  const points = contour.map((point) => ({ ...at(point), onCurve: point.onCurve }));
  const firstOn = points.findIndex((point) => point.onCurve);
  let start: { x: number; y: number };
  let ordered: typeof points;
  if (firstOn >= 0) {
    // Rotates the list to begin just after the first on-curve point and finish on it, so the last
    // segment closes the contour.
    ordered = [...points.slice(firstOn + 1), ...points.slice(0, firstOn + 1)];
    const on = points[firstOn];
    start = on ?? { x: 0, y: 0 };
  } else {
    const a = points[0] ?? { x: 0, y: 0 };
    const b = points[1] ?? a;
    // With no on-curve point at all, the path starts at the implied midpoint of the first two
    // points and returns there at the end.
    start = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    ordered = [...points.slice(1), ...points.slice(0, 1), { ...start, onCurve: true }];
  }
  let d = `M${px(start.x)} ${px(start.y)}`;
  let control: { x: number; y: number } | undefined;
  for (const point of ordered) {
    if (point.onCurve) {
      d += control === undefined
        ? `L${px(point.x)} ${px(point.y)}`
        : `Q${px(control.x)} ${px(control.y)} ${px(point.x)} ${px(point.y)}`;
      control = undefined;
    } else {
      if (control !== undefined) {
        // Two controls in a row, say at x 0 and x 10, get a curve end at x 5 between them.
        const mid = { x: (control.x + point.x) / 2, y: (control.y + point.y) / 2 };
        d += `Q${px(control.x)} ${px(control.y)} ${px(mid.x)} ${px(mid.y)}`;
      }
      control = point;
    }
  }
  if (control !== undefined) d += `Q${px(control.x)} ${px(control.y)} ${px(start.x)} ${px(start.y)}`;
  return `${d}Z`;
}

export function loadWoffFont(woff: Uint8Array): OutlineFont {
  return new LoadedFont(readTables(woff));
}
