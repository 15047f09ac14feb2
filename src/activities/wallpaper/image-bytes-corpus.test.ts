/*
 * Runs the EXIF reader and the tag clearing over intact, truncated, relabelled and corrupted byte
 * arrays. Both kinds of test go through one shared check of the tag's range, its place and the
 * cleared copy. The table of fixed inputs also pins the exact orientation, while the generated
 * inputs have no known answer and get the shared check alone.
 */
import { readFile } from 'node:fs/promises';
import { fc, test } from '@fast-check/vitest';
import sharp from 'sharp';
import { describe, expect } from 'vitest';
import { findExifOrientation, readExifOrientation, withoutExifOrientation } from './exif-orientation';

// Photo bytes of every kind before the decoder sees them: the orientation is read without throwing or reading past
// the bytes, and clearing it changes the tag's two bytes and nothing else.

const fixtures = new URL('./fixtures/exif-orientation/', import.meta.url);
const load = async (file: string) => new Uint8Array(await readFile(new URL(file, fixtures)));

function expectSound(bytes: Uint8Array): void {
  const tag = findExifOrientation(bytes);
  if (tag) {
    expect(tag.orientation).toBeGreaterThanOrEqual(1);
    expect(tag.orientation).toBeLessThanOrEqual(8);
    // The value takes two bytes, so the second one must lie inside the array too.
    expect(tag.offset + 1).toBeLessThan(bytes.length);
  }
  const cleared = withoutExifOrientation(bytes);
  expect(cleared.length).toBe(bytes.length);
  const changed: number[] = [];
  for (let index = 0; index < bytes.length; index += 1) if (cleared[index] !== bytes[index]) changed.push(index);
  // With no tag found, no index passes the test, so the list of changes has to be empty.
  expect(changed.every((index) => tag !== undefined && (index === tag.offset || index === tag.offset + 1))).toBe(true);
  expect(readExifOrientation(cleared)).toBe(1);
}

/** The photo with its orientation tag set to `value`. */
function withOrientation(bytes: Uint8Array, value: number): Uint8Array {
  const tag = findExifOrientation(bytes);
  if (!tag) throw new Error('the fixture has no orientation tag');
  const copy = bytes.slice();
  // The value goes into the low byte in the file's own byte order: 6 becomes 06 00 in
  // little-endian and 00 06 in big-endian.
  copy[tag.offset] = tag.littleEndian ? value : 0;
  copy[tag.offset + 1] = tag.littleEndian ? 0 : value;
  return copy;
}

describe('photo bytes', async () => {
  const portrait = await load('Portrait_6.jpg');
  const png = new Uint8Array(await sharp({ create: { width: 8, height: 8, channels: 4, background: '#336699' } }).png().toBuffer());
  // The search skips the two start bytes and finds the marker's second byte; one back is its 0xff.
  // A cut at `exifStart + 4` therefore keeps just the marker and segment length.
  const exifStart = portrait.indexOf(0xe1, 2) - 1;
  // One past the value's last byte: a cut this long or longer still reads 6, a shorter one 1.
  const tagEnd = (findExifOrientation(portrait)?.offset ?? 0) + 2;
  // The header is all the reading looks at: the property runs on the first few kilobytes.
  const head = portrait.slice(0, 8192);

  const kinds: readonly { name: string; bytes: Uint8Array; orientation: number }[] = [
    { name: 'zero bytes', bytes: new Uint8Array(), orientation: 1 },
    { name: 'a JPEG start alone', bytes: new Uint8Array([0xff, 0xd8]), orientation: 1 },
    { name: 'a PNG', bytes: png, orientation: 1 },
    { name: 'a PNG cut short', bytes: png.slice(0, 20), orientation: 1 },
    { name: 'text named .jpg', bytes: new TextEncoder().encode('<html>not found</html>'), orientation: 1 },
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((value) => ({ name: `orientation ${value}`, bytes: withOrientation(portrait, value), orientation: value })),
    ...[0, 9, 255, 0xffff].map((value) => ({ name: `orientation value ${value}`, bytes: withOrientation(portrait, value), orientation: 1 })),
    ...[3, 10, exifStart + 4, exifStart + 12, exifStart + 30, 200, 2000].map((length) => ({ name: `the JPEG cut at ${length} bytes`, bytes: portrait.slice(0, length), orientation: length >= tagEnd ? 6 : 1 })),
  ];

  test(`${kinds.length} kinds of photo bytes read their orientation, or 1`, () => {
    for (const kind of kinds) {
      expectSound(kind.bytes);
      // The name is compared along with the value so that a failure shows which kind broke.
      expect([kind.name, readExifOrientation(kind.bytes)]).toEqual([kind.name, kind.orientation]);
    }
  });

  const runs = 300;
  test.prop([fc.array(fc.tuple(fc.nat({ max: 400 }), fc.nat({ max: 255 })), { minLength: 1, maxLength: 12 }), fc.nat({ max: 2047 })], { numRuns: runs })(
    `${runs} JPEGs with a corrupt EXIF block, cut at any length`,
    (changes, cut) => {
      // `slice` copies, so the writes below never reach `head` or a later run. The largest cut is
      // 2047 * 4 = 8188, leaving 4 of 8192 bytes.
      const bytes = head.slice(0, Math.max(2, head.length - cut * 4));
      // An offset beyond the cut changes nothing, as typed arrays ignore writes out of range.
      for (const [offset, value] of changes) bytes[exifStart + offset] = value;
      expectSound(bytes);
    },
  );

  test.prop([fc.uint8Array({ maxLength: 600 })], { numRuns: runs })(`${runs} runs of random bytes, with and without a JPEG start`, (random) => {
    expectSound(random);
    // After this prefix the first two random bytes are read as the segment length.
    expectSound(new Uint8Array([0xff, 0xd8, 0xff, 0xe1, ...random]));
  });
});
