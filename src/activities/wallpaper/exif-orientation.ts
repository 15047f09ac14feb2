/** Where a JPEG's EXIF orientation is: its value (1 to 8) and the offset of the value's two bytes in the file. */
export interface ExifOrientationTag {
  readonly orientation: number;
  readonly offset: number;
  readonly littleEndian: boolean;
}

const orientationTag = 0x0112;
const shortType = 3;

/** The orientation tag of IFD0 in a JPEG's EXIF segment, or undefined when the bytes carry none (or are no JPEG). */
export function findExifOrientation(bytes: Uint8Array): ExifOrientationTag | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let position = 2;
  while (position + 4 <= bytes.length) {
    if (bytes[position] !== 0xff) return undefined;
    const marker = bytes[position + 1] ?? 0;
    if (marker === 0xff) {
      position += 1; // fill byte
      continue;
    }
    // Start of scan or end of image: no metadata segments follow.
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = readUint16(bytes, position + 2, false);
    const start = position + 4;
    if (marker === 0xe1 && isExifHeader(bytes, start)) return findInTiff(bytes, start + 6, position + 2 + length);
    position += 2 + length;
  }
  return undefined;
}

/** The EXIF orientation (1 when there is none). */
export function readExifOrientation(bytes: Uint8Array): number {
  return findExifOrientation(bytes)?.orientation ?? 1;
}

/**
 * A copy of the bytes whose orientation tag says 1, so a decoder that honours the tag gives the stored pixels;
 * the same bytes when there is nothing to clear.
 */
export function withoutExifOrientation(bytes: Uint8Array): Uint8Array {
  const tag = findExifOrientation(bytes);
  if (!tag || tag.orientation === 1) return bytes;
  const copy = bytes.slice();
  copy[tag.offset] = tag.littleEndian ? 1 : 0;
  copy[tag.offset + 1] = tag.littleEndian ? 0 : 1;
  return copy;
}

function isExifHeader(bytes: Uint8Array, start: number): boolean {
  return [0x45, 0x78, 0x69, 0x66, 0, 0].every((byte, index) => bytes[start + index] === byte);
}

function findInTiff(bytes: Uint8Array, tiff: number, end: number): ExifOrientationTag | undefined {
  if (tiff + 8 > end) return undefined;
  const order = readUint16(bytes, tiff, false);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  if (readUint16(bytes, tiff + 2, little) !== 42) return undefined;
  const ifd = tiff + readUint32(bytes, tiff + 4, little);
  if (ifd + 2 > end) return undefined;
  const count = readUint16(bytes, ifd, little);
  for (let index = 0; index < count; index += 1) {
    const entry = ifd + 2 + index * 12;
    if (entry + 12 > end) return undefined;
    if (readUint16(bytes, entry, little) !== orientationTag) continue;
    if (readUint16(bytes, entry + 2, little) !== shortType) return undefined;
    const orientation = readUint16(bytes, entry + 8, little);
    return orientation >= 1 && orientation <= 8 ? { orientation, offset: entry + 8, littleEndian: little } : undefined;
  }
  return undefined;
}

function readUint16(bytes: Uint8Array, at: number, little: boolean): number {
  const first = bytes[at] ?? 0;
  const second = bytes[at + 1] ?? 0;
  return little ? first | (second << 8) : (first << 8) | second;
}

function readUint32(bytes: Uint8Array, at: number, little: boolean): number {
  const high = readUint16(bytes, at + (little ? 2 : 0), little);
  const low = readUint16(bytes, at + (little ? 0 : 2), little);
  return high * 0x10000 + low;
}
