/*
 * Checks the cropping code against sharp as an independent reference: the same region is cut both
 * ways and the decoded pixels must match byte for byte. The photo tests start from pixels as
 * stored in the file plus the orientation tag, and give the region in upright pixels. The PNG
 * tests use a tiny made-up image instead and look into the written chunks, the choice between RGB
 * and RGBA, and the bounds of the region.
 */
import { readFile } from 'node:fs/promises';
import { inflateSync, deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { defaultImageRect } from './crop-geometry';
import { cropToPng, cutRegion, orientedSize } from './crop-image';
import { readExifOrientation, withoutExifOrientation } from './exif-orientation';
import { paethFilter } from './png-encoder';

// Public EXIF-tagged photos (MIT licence, see fixtures/exif-orientation/LICENSE).
const fixtures = new URL('./fixtures/exif-orientation/', import.meta.url);

async function storedPixels(bytes: Uint8Array) {
  // sharp leaves the pixels as stored unless asked to rotate: the same input the worker's decoder hands over.
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // A Buffer may be a window into a larger ArrayBuffer, so the offset and length are needed to
  // view just these pixels.
  return { width: info.width, height: info.height, data: new Uint8Array(data.buffer, data.byteOffset, data.length) };
}

interface PngChunk {
  readonly type: string;
  readonly body: Buffer;
}

/**
 * Walks the chunks after the 8-byte signature. Each has a 4-byte length, a 4-byte type, the body
 * and a 4-byte CRC, hence 12 + length: an IHDR of 13 bytes at offset 8 puts the next chunk at 33.
 * The CRC is skipped, not checked.
 */
function pngChunks(png: Uint8Array): PngChunk[] {
  const buffer = Buffer.from(png);
  const chunks: PngChunk[] = [];
  for (let offset = 8; offset < buffer.length; ) {
    const length = buffer.readUInt32BE(offset);
    chunks.push({ type: buffer.toString('latin1', offset + 4, offset + 8), body: buffer.subarray(offset + 8, offset + 8 + length) });
    offset += 12 + length;
  }
  return chunks;
}

describe('cropping the EXIF-tagged sample photos', () => {
  test.each([
    { file: 'Portrait_1.jpg', orientation: 1 },
    { file: 'Portrait_3.jpg', orientation: 3 },
    { file: 'Portrait_6.jpg', orientation: 6 },
    { file: 'Portrait_8.jpg', orientation: 8 },
    { file: 'Landscape_6.jpg', orientation: 6 },
  ])('$file (orientation $orientation) is cut upright', async ({ file, orientation }) => {
    const bytes = new Uint8Array(await readFile(new URL(file, fixtures)));
    expect(readExifOrientation(bytes)).toBe(orientation);
    const stored = await storedPixels(bytes);
    const upright = orientedSize(stored, orientation);
    // Without an angle, `rotate` turns the photo upright by its EXIF tag.
    const reference = await sharp(bytes).rotate().raw().toBuffer({ resolveWithObject: true });
    expect(upright).toEqual({ width: reference.info.width, height: reference.info.height });

    // The frame a 360 x 760 screen starts with, in the upright photo's pixels, moved off the corner.
    const frame = defaultImageRect(upright, 360 / 760);
    // Halving `left` and trimming the size keeps the region inside the photo but off centre, so a
    // cut from the wrong side would show other pixels.
    const rect = { ...frame, left: Math.trunc(frame.left / 2), width: frame.width - 7, height: frame.height - 11 };
    const png = await cropToPng(stored, orientation, rect);

    const decoded = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    // The turn comes before the extract because `rect` is in upright pixels.
    const expected = await sharp(bytes).rotate().extract(rect).raw().toBuffer();
    // Three channels although the input has four: an opaque region is written without alpha.
    expect(decoded.info).toMatchObject({ width: rect.width, height: rect.height, channels: 3 });
    expect(decoded.data.equals(expected)).toBe(true);
  });

  test('a decoder that honours the tag sees the stored pixels once the tag is cleared', async () => {
    const bytes = new Uint8Array(await readFile(new URL('Portrait_6.jpg', fixtures)));
    const cleared = withoutExifOrientation(bytes);
    expect(readExifOrientation(cleared)).toBe(1);
    expect(bytes[0]).toBe(0xff);
    expect(readExifOrientation(bytes)).toBe(6); // the original is left alone
    // `rotate` is asked for on purpose: with the tag cleared it must change nothing, so the result
    // equals the pixels read without it.
    const turnedByDecoder = await sharp(cleared).rotate().raw().toBuffer();
    expect(turnedByDecoder.equals((await sharp(bytes).raw().toBuffer()))).toBe(true);
  });
});

describe('the PNG it writes', () => {
  // Every fourth byte is an alpha of 255, so the image is opaque; the other bytes vary from pixel
  // to pixel.
  const image = { width: 5, height: 3, data: new Uint8Array(Array.from({ length: 5 * 3 * 4 }, (_, index) => (index % 4 === 3 ? 255 : (index * 37) % 256))) };

  test('has Paeth-filtered rows deflated at zlib level 6', async () => {
    const rect = { left: 1, top: 0, width: 3, height: 3 };
    const png = await cropToPng(image, 1, rect);
    const chunks = pngChunks(png);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const [header, data] = chunks;
    expect(header?.body.readUInt32BE(0)).toBe(3);
    expect(header?.body[9]).toBe(2); // RGB
    const filtered = paethFilter(cutRegion(image, 1, rect));
    expect(data?.body.equals(deflateSync(filtered, { level: 6 }))).toBe(true);
    const rows = inflateSync(data?.body ?? Buffer.alloc(0));
    // A row is one filter byte plus 3 pixels of 3 bytes, so rows start at 0, 10 and 20. Filter
    // type 4 is Paeth.
    expect([rows[0], rows[10], rows[20]]).toEqual([4, 4, 4]);
  });

  test('keeps the alpha channel when a pixel is see-through', async () => {
    // A copy, so the shared image stays opaque for the other tests.
    const translucent = { ...image, data: image.data.slice() };
    // Byte 7 is the alpha of the second pixel; one such pixel is enough to keep the channel.
    translucent.data[7] = 128;
    const png = await cropToPng(translucent, 1, { left: 0, top: 0, width: 5, height: 3 });
    const decoded = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    expect(decoded.info.channels).toBe(4);
    expect(decoded.data.equals(Buffer.from(translucent.data))).toBe(true);
  });

  test('refuses a region outside the upright photo', () => {
    // Stored 5 x 3, upright 3 x 5 after a quarter turn.
    expect(() => cutRegion(image, 6, { left: 0, top: 0, width: 5, height: 3 })).toThrow(RangeError);
    // The full upright size is still accepted, so the limit itself is inside the allowed range.
    expect(cutRegion(image, 6, { left: 0, top: 0, width: 3, height: 5 }).width).toBe(3);
  });
});
