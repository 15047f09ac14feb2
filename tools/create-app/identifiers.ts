// Ids in the runtime's format: a kind word, a creation time in whole seconds and ten lower-case hexadecimal digits
// ("photogallery_1625889795_8a3651e0cf"), and asset files named "file_" plus a 13-digit time in milliseconds.
// Both are made from a content hash, never from the clock: the same photos give the same ids and file names on every
// run. The "creation time" is a number read from the hash's bits, put in a range of plausible times.
import { createHash } from 'node:crypto';

export const itemIdPattern = /^[a-z]+_\d{10}_[0-9a-f]{10}$/;
export const assetFilePattern = /^(file|splash)_\d{13}\.[a-z]+$/;

// 2020-09-13 onwards, over about six years: ten digits of seconds, thirteen of milliseconds.
const firstSecond = 1_600_000_000;
const spanSeconds = 200_000_000;

/** SHA-256 over the parts, each ended by a NUL so that ("ab", "c") and ("a", "bc") differ. */
export function contentHash(...parts: readonly (string | Uint8Array)[]): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex');
}

const bitsAt = (hash: string, from: number, digits: number): number => {
  const slice = hash.slice(from, from + digits);
  if (slice.length !== digits || !/^[0-9a-f]+$/.test(slice)) throw new Error(`not a hex hash: ${hash}`);
  return parseInt(slice, 16);
};

/** An item's id: `kind_<seconds>_<10 hex>`, the seconds and the digits both taken from the hash. */
export function itemId(kind: string, hash: string): string {
  if (!/^[a-z]+$/.test(kind)) throw new Error(`an id's kind is a lower-case word, not ${JSON.stringify(kind)}`);
  const seconds = firstSecond + (bitsAt(hash, 10, 8) % spanSeconds);
  return `${kind}_${seconds}_${hash.slice(0, 10)}`;
}

/** An asset's file name: "file_" (or another prefix) plus 13 digits of milliseconds from the hash, plus the extension. */
export function assetFileName(hash: string, extension: string, taken: ReadonlySet<string> = new Set(), prefix = 'file_'): string {
  // 48 bits: exact in a double.
  let milliseconds = firstSecond * 1000 + (bitsAt(hash, 18, 12) % (spanSeconds * 1000));
  // Two different files meeting on one millisecond is unlikely but possible; the later one moves on, in a fixed order.
  while (taken.has(`${prefix}${milliseconds}${extension}`)) milliseconds += 1;
  return `${prefix}${milliseconds}${extension}`;
}
