// A photo copied as it is into an app keeps its pixels, not what the camera wrote beside them: the place it was taken
// (GPS), the camera and its owner, the time. An app is published; its photos' locations should not be.

/** JPEG markers whose segments are metadata: EXIF and XMP (APP1), Photoshop's IPTC block (APP13), comments. */
const jpegMetadataMarkers: ReadonlySet<number> = new Set([0xe1, 0xed, 0xfe]);

/**
 * The JPEG without its metadata segments, every other byte as it was (no re-encoding: the colour profile, the tables
 * and the image data are kept). Undefined when the file is no JPEG this can walk.
 */
export function jpegWithoutMetadata(file: Buffer): Buffer | undefined {
  if (file.length < 4 || file[0] !== 0xff || file[1] !== 0xd8) return undefined;
  const kept: Buffer[] = [file.subarray(0, 2)];
  let at = 2;
  while (at + 4 <= file.length) {
    if (file[at] !== 0xff) return undefined;
    const marker = file[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // a fill byte
      continue;
    }
    const length = file.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > file.length) return undefined;
    const segment = file.subarray(at, at + 2 + length);
    if (!jpegMetadataMarkers.has(marker)) kept.push(segment);
    at += 2 + length;
    if (marker === 0xda) {
      // Start of scan: the image data and everything after it, as they are.
      kept.push(file.subarray(at));
      return Buffer.concat(kept);
    }
  }
  return undefined;
}

/** PNG chunks that are metadata: EXIF, text (where editors put place and author) and the time it was last changed. */
const pngMetadataChunks: ReadonlySet<string> = new Set(['eXIf', 'tEXt', 'iTXt', 'zTXt', 'tIME']);
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The PNG without its metadata chunks, every other chunk as it was. Undefined when the file is no PNG this can walk. */
export function pngWithoutMetadata(file: Buffer): Buffer | undefined {
  if (file.length < 8 || !file.subarray(0, 8).equals(pngSignature)) return undefined;
  const kept: Buffer[] = [file.subarray(0, 8)];
  let at = 8;
  while (at + 12 <= file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (end > file.length) return undefined;
    if (!pngMetadataChunks.has(type)) kept.push(file.subarray(at, end));
    at = end;
    if (type === 'IEND') return Buffer.concat(kept);
  }
  return undefined;
}
