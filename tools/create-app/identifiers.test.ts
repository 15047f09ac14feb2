/*
 * Checks that ids and asset file names derived from a content hash have the runtime's format,
 * repeat for the same content and change with it. One hash, built from a nested file hash as well
 * as plain strings, serves all the tests that need one.
 */
import { describe, expect, test } from 'vitest';
import { assetFileName, assetFilePattern, contentHash, itemId, itemIdPattern } from './identifiers.ts';

describe('ids from content', () => {
  const hash = contentHash('gallery', 'Harbor', 'a.jpg', contentHash(new Uint8Array([1, 2, 3])));

  test('in the runtime format, the same for the same content and another for any other', () => {
    const id = itemId('photogallery', hash);
    expect(id).toMatch(itemIdPattern);
    expect(id.startsWith('photogallery_')).toBe(true);
    expect(itemId('photogallery', hash)).toBe(id);
    expect(itemId('photogallery', contentHash('gallery', 'Harbor', 'b.jpg'))).not.toBe(id);
    // Parts are kept apart: moving a letter from one to the next is another content.
    expect(contentHash('ab', 'c')).not.toBe(contentHash('a', 'bc'));
  });

  test('a creation time of ten digits, a file time of thirteen, and a taken file name moves to the next millisecond', () => {
    // The id splits at its underscores into kind, seconds and hex digits, so index 1 is the time.
    const seconds = Number(itemId('dashboard', hash).split('_')[1]);
    expect(String(seconds)).toHaveLength(10);
    const name = assetFileName(hash, '.jpg');
    expect(name).toMatch(assetFilePattern);
    const next = assetFileName(hash, '.jpg', new Set([name]));
    // "file_" is five characters long, so positions 5 to 17 hold the thirteen digits.
    expect(Number(next.slice(5, 18)) - Number(name.slice(5, 18))).toBe(1);
    expect(assetFileName(hash, '.jpg', new Set(), 'splash_')).toBe(name.replace('file_', 'splash_'));
  });

  // Upper case, a space and the empty string each break the rule of one or more letters a to z.
  test.each(['Gallery', 'photo gallery', ''])('a kind is a lower-case word, not %j', (kind) => {
    expect(() => itemId(kind, hash)).toThrow(/lower-case word/);
  });
});
