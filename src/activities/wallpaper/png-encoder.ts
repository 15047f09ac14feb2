/** Rows of 8-bit pixels, top row first: RGB (3 channels) or RGBA (4). */
export interface PixelImage {
  readonly width: number;
  readonly height: number;
  readonly channels: 3 | 4;
  readonly data: Uint8Array;
}

/** Compresses bytes into a zlib stream (RFC 1950), as a PNG's image data must be. */
export type Deflate = (data: Uint8Array<ArrayBuffer>) => Promise<Uint8Array>;

const paethFilterType = 4;
const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The image as PNG: every row Paeth-filtered, deflated at zlib's level 6 (the level zlib uses by default, which is the
 * one `CompressionStream('deflate')` runs). The canvas encoders cannot be told either setting, hence our own.
 */
export async function encodePng(image: PixelImage, deflate: Deflate = zlibDeflate): Promise<Uint8Array> {
  const compressed = await deflate(paethFilter(image));
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, image.width);
  view.setUint32(4, image.height);
  header[8] = 8; // bit depth
  header[9] = image.channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  // compression, filter method and interlace stay 0
  const chunks = [chunk('IHDR', header), chunk('IDAT', compressed), chunk('IEND', new Uint8Array(0))];
  const png = new Uint8Array(signature.length + chunks.reduce((sum, part) => sum + part.length, 0));
  png.set(signature, 0);
  let offset = signature.length;
  for (const part of chunks) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}

/** The scanlines with their filter byte, each row Paeth-filtered against the one above (zeros above the first). */
export function paethFilter(image: PixelImage): Uint8Array<ArrayBuffer> {
  const { width, height, channels, data } = image;
  const stride = width * channels;
  if (data.length < stride * height) throw new RangeError(`${data.length} bytes cannot hold ${width} x ${height} x ${channels}`);
  const out = new Uint8Array(height * (stride + 1));
  // The first row has zeros above it: the predictor is then the left neighbour (Paeth with b = c = 0).
  out[0] = paethFilterType;
  for (let i = 0; i < stride; i += 1) out[1 + i] = ((data[i] ?? 0) - (i < channels ? 0 : (data[i - channels] ?? 0))) & 0xff;
  for (let y = 1; y < height; y += 1) {
    const row = y * stride;
    const above = row - stride;
    let target = y * (stride + 1);
    out[target++] = paethFilterType;
    for (let i = 0; i < channels; i += 1) {
      // No left or upper-left neighbour: the predictor is the pixel above.
      out[target++] = ((data[row + i] ?? 0) - (data[above + i] ?? 0)) & 0xff;
    }
    for (let i = channels; i < stride; i += 1) {
      const a = data[row + i - channels] ?? 0;
      const b = data[above + i] ?? 0;
      const c = data[above + i - channels] ?? 0;
      let pa = b - c;
      let pb = a - c;
      let pc = pa + pb;
      if (pa < 0) pa = -pa;
      if (pb < 0) pb = -pb;
      if (pc < 0) pc = -pc;
      const predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      out[target++] = ((data[row + i] ?? 0) - predictor) & 0xff;
    }
  }
  return out;
}

/** zlib's deflate at its default level, 6, through the platform's own zlib. */
export async function zlibDeflate(data: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const stream = new Blob([data]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(12 + body.length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, body.length);
  for (let index = 0; index < 4; index += 1) bytes[4 + index] = type.charCodeAt(index);
  bytes.set(body, 8);
  view.setUint32(8 + body.length, crc32(bytes.subarray(4, 8 + body.length)));
  return bytes;
}

const crcTable = Uint32Array.from({ length: 256 }, (_, index) => {
  let value = index;
  for (let bit = 0; bit < 8; bit += 1) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  return value >>> 0;
});

/** The CRC-32 of ISO 3309, as PNG chunks carry it. */
export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let index = 0; index < bytes.length; index += 1) {
    crc = (crcTable[(crc ^ (bytes[index] ?? 0)) & 0xff] ?? 0) ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}
