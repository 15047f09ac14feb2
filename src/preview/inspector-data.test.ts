/*
 * Pins down the helpers that turn raw device data into what the inspector lists: short JSON text,
 * newest-first rows, the wallpaper each screen holds, calls per channel and clock times. The
 * inputs are small literals, and the call records share one builder that starts from a successful
 * wallpaper call.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, test } from 'vitest';
import type { CallRecord } from '../platform/device/simulated-device';
import { appliedWallpapers, channelCounts, clockTime, compactJson, newestFirst } from './inspector-data';

describe('compactJson', () => {
  const cyclic: Record<string, unknown> = { name: 'loop' };
  // Set afterwards because a literal cannot refer to itself. JSON.stringify throws on such a
  // cycle, yet the helper must still return some text.
  cyclic.self = cyclic;

  // Plain JSON.stringify would drop a field set to undefined and throw on a bigint; here both stay
  // visible as marked strings.
  test.each([
    { name: 'plain data', value: { filePath: '/a.png', wallpaperLocation: 1 }, text: '{"filePath":"/a.png","wallpaperLocation":1}' },
    { name: 'bytes show as their size', value: { bytes: new Uint8Array(2048) }, text: '{"bytes":"<Uint8Array(2048 bytes)>"}' },
    { name: "another window's bytes too", value: runInNewContext('({ bytes: new Uint8Array(3), buffer: new ArrayBuffer(4) })'), text: '{"bytes":"<Uint8Array(3 bytes)>","buffer":"<ArrayBuffer(4 bytes)>"}' },
    { name: 'undefined', value: undefined, text: 'undefined' },
    { name: 'a field set to undefined', value: { reason: undefined }, text: '{"reason":"<undefined>"}' },
    { name: 'a bigint', value: { id: 12n }, text: '{"id":"12n"}' },
    { name: 'a cycle', value: cyclic, text: '[object Object]' },
  ])('$name', ({ value, text }) => {
    expect(compactJson(value)).toBe(text);
  });

  test('a long value is cut with an ellipsis at the given length', () => {
    const text = compactJson({ text: 'x'.repeat(500) }, 40);
    // The ellipsis counts towards the limit, leaving 39 characters of the JSON text.
    expect(text).toHaveLength(40);
    expect(text.endsWith('…')).toBe(true);
  });
});

describe('newestFirst', () => {
  const items = [1, 2, 3, 4, 5, 6];

  test('newest first, with each item\'s position in the whole list', () => {
    // The index is the place in the unfiltered list, so item 6 has index 5 even though it is the
    // first row.
    expect(newestFirst(items, (item) => item % 2 === 0)).toEqual({
      rows: [
        { item: 6, index: 5 },
        { item: 4, index: 3 },
        { item: 2, index: 1 },
      ],
      hidden: 0,
    });
  });

  test('the limit keeps the newest and counts the matching ones left out', () => {
    const { rows, hidden } = newestFirst(items, (item) => item > 1, 2);
    expect(rows.map((row) => row.item)).toEqual([6, 5]);
    // Five items match, 2 to 6, and two are kept, which leaves 3. Item 1 fails the filter and is
    // not counted as hidden.
    expect(hidden).toBe(3);
  });
});

/**
 * The spread is shallow: an override of arguments replaces the whole object, so it must give the
 * path and the location again.
 */
const call = (overrides: Partial<CallRecord>): CallRecord => ({
  id: 1,
  channel: 'wallpaper',
  method: 'setWallpaperFromFile',
  arguments: { filePath: '/files/a.png', wallpaperLocation: 1 },
  status: 'answered',
  answer: { value: 1 },
  timeMs: 1000,
  ...overrides,
});

describe('appliedWallpapers', () => {
  test('the last file each screen took, by location code', () => {
    const calls = [
      call({ id: 1, arguments: { filePath: '/files/old.png', wallpaperLocation: 1 }, timeMs: 1 }),
      call({ id: 2, arguments: { filePath: '/files/lock.png', wallpaperLocation: 2 }, timeMs: 2 }),
      call({ id: 3, arguments: { filePath: '/files/home.png', wallpaperLocation: 1 }, timeMs: 3 }),
    ];
    // Location 1 is home and 2 is lock. Call 3 replaces call 1 on the home screen and leaves the
    // lock screen's file alone.
    expect(appliedWallpapers(calls)).toEqual({ home: { filePath: '/files/home.png', timeMs: 3 }, lock: { filePath: '/files/lock.png', timeMs: 2 } });
  });

  // Each later call tries to put /b.png on the home screen after /files/a.png. Where there is no
  // answer, undefined is written out, as the builder would otherwise fill in its successful reply.
  test.each([
    { name: 'a reply of 0 (refused)', later: call({ id: 2, answer: { value: 0 }, arguments: { filePath: '/b.png', wallpaperLocation: 1 } }), kept: '/files/a.png' },
    { name: 'a failed call', later: call({ id: 2, status: 'failed', answer: undefined, error: 'PlatformError', arguments: { filePath: '/b.png', wallpaperLocation: 1 } }), kept: '/files/a.png' },
    { name: 'a call still running', later: call({ id: 2, status: 'pending', answer: undefined, arguments: { filePath: '/b.png', wallpaperLocation: 1 } }), kept: '/files/a.png' },
    { name: 'another channel', later: call({ id: 2, channel: 'share', arguments: { filePath: '/b.png', wallpaperLocation: 1 } }), kept: '/files/a.png' },
    { name: 'no reply at all (null): the image was taken', later: call({ id: 2, answer: { value: null }, arguments: { filePath: '/b.png', wallpaperLocation: 1 } }), kept: '/b.png' },
  ])('$name', ({ later, kept }) => {
    expect(appliedWallpapers([call({}), later]).home?.filePath).toBe(kept);
  });
});

test('channelCounts: by name, with the number of calls', () => {
  // Sorted by name and not by first use: share is called first but listed second.
  expect(channelCounts([call({ channel: 'share' }), call({ channel: 'flurry' }), call({ channel: 'share' })])).toEqual([
    { channel: 'flurry', count: 1 },
    { channel: 'share', count: 2 },
  ]);
});

test('clockTime pads every field', () => {
  // The date is built from local time, so the expected text holds in any time zone only if
  // clockTime formats local time too. The 7 milliseconds are padded to three digits.
  expect(clockTime(new Date(2026, 11, 19, 8, 5, 3, 7).getTime())).toBe('08:05:03.007');
});
