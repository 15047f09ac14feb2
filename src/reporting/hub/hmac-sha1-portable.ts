// SHA-1 and HMAC-SHA1 of our own, for pages without Web Crypto: a module of its own, fetched only by such a page.
const BLOCK_BYTES = 64;

const rotateLeft = (word: number, bits: number): number => (word << bits) | (word >>> (32 - bits));

/** SHA-1 (FIPS 180-4) of the bytes: the 20-byte digest. */
export function sha1(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  // The message, a 1 bit, zeros, and its length in bits as 64 bits big-endian, to a whole number of blocks.
  const padded = new Uint8Array(Math.ceil((bytes.length + 9) / BLOCK_BYTES) * BLOCK_BYTES);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const input = new DataView(padded.buffer);
  const bits = bytes.length * 8;
  input.setUint32(padded.length - 8, Math.floor(bits / 2 ** 32));
  input.setUint32(padded.length - 4, bits >>> 0);

  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
  const schedule = new DataView(new ArrayBuffer(80 * 4));
  for (let block = 0; block < padded.length; block += BLOCK_BYTES) {
    for (let t = 0; t < 16; t++) schedule.setUint32(t * 4, input.getUint32(block + t * 4));
    for (let t = 16; t < 80; t++) {
      const mixed = schedule.getUint32((t - 3) * 4) ^ schedule.getUint32((t - 8) * 4) ^ schedule.getUint32((t - 14) * 4) ^ schedule.getUint32((t - 16) * 4);
      schedule.setUint32(t * 4, rotateLeft(mixed, 1) >>> 0);
    }
    let [a = 0, b = 0, c = 0, d = 0, e = 0] = state;
    for (let t = 0; t < 80; t++) {
      let f: number;
      let k: number;
      if (t < 20) [f, k] = [(b & c) | (~b & d), 0x5a827999];
      else if (t < 40) [f, k] = [b ^ c ^ d, 0x6ed9eba1];
      else if (t < 60) [f, k] = [(b & c) | (b & d) | (c & d), 0x8f1bbcdc];
      else [f, k] = [b ^ c ^ d, 0xca62c1d6];
      const next = (rotateLeft(a, 5) + f + e + k + schedule.getUint32(t * 4)) | 0;
      [e, d, c, b, a] = [d, c, rotateLeft(b, 30), a, next];
    }
    [a, b, c, d, e].forEach((word, index) => {
      state[index] = ((state[index] ?? 0) + word) | 0;
    });
  }
  const digest = new Uint8Array(20);
  const output = new DataView(digest.buffer);
  state.forEach((word, index) => output.setUint32(index * 4, word >>> 0));
  return digest;
}

/** HMAC-SHA1 (RFC 2104) on our own SHA-1, for pages without Web Crypto (plain http from a host other than localhost). */
export function hmacSha1Portable(key: Uint8Array, message: Uint8Array): Uint8Array<ArrayBuffer> {
  const blockKey = new Uint8Array(BLOCK_BYTES);
  blockKey.set(key.length > BLOCK_BYTES ? sha1(key) : key);
  const padWith = (byte: number, tail: Uint8Array): Uint8Array => {
    const joined = new Uint8Array(BLOCK_BYTES + tail.length);
    blockKey.forEach((keyByte, index) => {
      joined[index] = keyByte ^ byte;
    });
    joined.set(tail, BLOCK_BYTES);
    return joined;
  };
  return sha1(padWith(0x5c, sha1(padWith(0x36, message))));
}
