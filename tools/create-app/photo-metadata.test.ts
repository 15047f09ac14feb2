/*
 * Builds small JPEG and PNG files in memory with known metadata, strips them, and checks that the
 * metadata is gone while the picture is untouched. Sharp makes the images and reads the results
 * back, and hand-built segments and chunks are spliced in at fixed offsets. Input that breaks off
 * must give undefined, which preparePhoto takes as its signal to encode the photo again.
 */
import { deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { crc32 } from '../../src/activities/wallpaper/png-encoder.ts';
import { jpegWithoutMetadata, pngWithoutMetadata } from './photo-metadata.ts';

const pixels = async (file: Buffer): Promise<Buffer> => sharp(file).raw().toBuffer();

/** A PNG chunk with its CRC, as PNG writes them. */
function pngChunk(type: string, data: Buffer): Buffer {
  // The CRC covers the type and the data but not the length, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  // Twelve bytes surround the data: four of length, four of type, four of CRC.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

describe('a photo copied as it is loses its metadata, not its pixels', () => {
  test('a JPEG: the EXIF with its GPS position and the comment go; the colour profile, tables and image data stay', async () => {
    const image = sharp({ create: { width: 40, height: 30, channels: 3, background: '#3a6f9c' } });
    const withGps = await image
      .withIccProfile('p3')
      .withExif({ IFD0: { Artist: 'Someone', Copyright: 'Someone' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '51/1 30/1 0/1' } })
      .jpeg({ quality: 90 })
      .toBuffer();
    // A comment segment (FFFE) after the start of the file, as some cameras write one.
    const comment = Buffer.from([0xff, 0xfe, 0x00, 0x0c, ...Buffer.from('home, 51 N')]);
    // The comment goes between the two-byte start marker and the first segment. Its length field
    // 0x000c is 12: two length bytes and ten of text, so the walk steps from offset 2 to 16.
    const original = Buffer.concat([withGps.subarray(0, 2), comment, withGps.subarray(2)]);
    // Without EXIF in the input, the check below that it is gone would prove nothing.
    expect((await sharp(original).metadata()).exif).toBeDefined();

    const stripped = jpegWithoutMetadata(original);
    if (!stripped) throw new Error('the JPEG was not walked');
    const metadata = await sharp(stripped).metadata();
    expect(metadata.exif).toBeUndefined();
    expect(metadata.icc).toBeDefined();
    expect(stripped.includes(Buffer.from('home, 51 N'))).toBe(false);
    expect(stripped.includes(Buffer.from('Someone'))).toBe(false);
    expect(await pixels(stripped)).toEqual(await pixels(original));
    // Nothing else was rewritten: the file is the original less the dropped segments.
    expect(original.length - stripped.length).toBe(comment.length + (withGps.length - (jpegWithoutMetadata(withGps)?.length ?? 0)));
  });

  test('a PNG: its EXIF, text and time chunks go; the image chunks stay as they are', async () => {
    const plain = await sharp({ create: { width: 20, height: 10, channels: 3, background: '#c05030' } }).png().toBuffer();
    // IEND carries no data, so it is exactly the last 12 bytes; the time chunk must go before it
    // because the walk stops there.
    const iend = plain.length - 12;
    const original = Buffer.concat([
      plain.subarray(0, 33), // the signature and IHDR
      pngChunk('tEXt', Buffer.from('Location\0Harbor Road 4', 'latin1')),
      pngChunk('zTXt', Buffer.concat([Buffer.from('Author\0\0', 'latin1'), deflateSync('Someone')])),
      plain.subarray(33, iend),
      pngChunk('tIME', Buffer.from([0x07, 0xea, 1, 3, 12, 0, 0])),
      plain.subarray(iend),
    ]);
    const stripped = pngWithoutMetadata(original);
    // Byte equality also shows that the kept chunks hold their order and their CRCs.
    expect(stripped?.equals(plain)).toBe(true);
  });

  // The JPEG segment claims 0x1000 (4096) bytes and fails the length check. The PNG chunk claims
  // 256 bytes, but the 16-byte file has no room for even an empty chunk after the signature, so
  // that loop never starts.
  test.each([
    { file: 'no image at all', bytes: Buffer.from('not a photo') },
    { file: 'a JPEG cut short in a segment', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0x10, 0x00, 0x45]) },
    { file: 'a PNG cut short in a chunk', bytes: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from([0, 0, 1, 0, 0x49, 0x44, 0x41, 0x54])]) },
  ])('$file is left to the caller, which writes the photo anew', ({ bytes }) => {
    expect(jpegWithoutMetadata(bytes)).toBeUndefined();
    expect(pngWithoutMetadata(bytes)).toBeUndefined();
  });
});
