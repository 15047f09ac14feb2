/*
 * Checks the crop geometry as pure functions with hand-worked numbers. The first group follows a
 * frame from the view, through the rectangle the photo is shown in, to whole image pixels; the
 * second moves and sizes a frame inside bounds that start at left 10, so an ignored offset would
 * show.
 */
import { describe, expect, test } from 'vitest';
import { containRect, defaultImageRect, initialFrame, moveFrame, resizeFrame, screenToImageRect } from './crop-geometry';

describe('screen to image pixels', () => {
  const photo = { width: 1440, height: 2560 };
  // A 1440 x 2560 photo contained in a 360 x 584 crop view: 328.5 x 584 at 15.75 from the left.
  const display = containRect(photo, { width: 360, height: 584 });

  test('the photo is contained and centred', () => {
    expect(display).toEqual({ left: 15.75, top: 0, width: 328.5, height: 584 });
  });

  // The first frame starts at 113.68 and is 1212.63 wide in image pixels, so rounding would give
  // 114 and 1213. At the bottom-right edge, 1001 + 438 = 1439 and 2121 + 438 = 2559 both stay
  // within 1440 x 2560.
  test.each([
    { name: 'the initial frame of a 360 x 760 screen', frame: initialFrame(display, 360 / 760), rect: { left: 113, top: 0, width: 1212, height: 2560 } },
    // 10.4 * 1440 / 328.5 = 45.589..., 20.3 * 2560 / 584 = 88.98..., 100 * 4.3835... = 438.35..., 211.1 * 4.3835... = 925.37...
    { name: 'every value truncated, not rounded', frame: { left: 15.75 + 10.4, top: 20.3, width: 100, height: 211.1 }, rect: { left: 45, top: 88, width: 438, height: 925 } },
    { name: 'a frame at the bottom-right edge stays inside the photo', frame: { left: 15.75 + 228.5, top: 484, width: 100, height: 100 }, rect: { left: 1001, top: 2121, width: 438, height: 438 } },
  ])('$name', ({ frame, rect }) => {
    expect(screenToImageRect(frame, display, photo)).toEqual(rect);
  });

  test('a frame that spills past the photo is cut to it', () => {
    // The position is kept and the size gives way: 438 wide is cut to 1440 - 1246 = 194, and 876
    // high to 2560 - 2191 = 369.
    expect(screenToImageRect({ left: 300, top: 500, width: 100, height: 200 }, display, photo)).toEqual({ left: 1246, top: 2191, width: 194, height: 369 });
  });

  test('the default frame is the initial frame in image pixels', () => {
    expect(defaultImageRect(photo, 360 / 760)).toEqual({ left: 113, top: 0, width: 1212, height: 2560 });
    // A landscape photo: the frame is as high as the photo.
    expect(defaultImageRect({ width: 4000, height: 3000 }, 360 / 760)).toEqual({ left: 1289, top: 0, width: 1421, height: 3000 });
  });
});

describe('moving and sizing the frame', () => {
  const bounds = { left: 10, top: 0, width: 300, height: 500 };
  const ratio = 360 / 760;
  const frame = { left: 50, top: 100, width: 100, height: 100 / ratio };

  test('a move is kept inside the photo', () => {
    expect(moveFrame(frame, 20, -30, bounds)).toEqual({ ...frame, left: 70, top: 70 });
    // Left would be -450 and stops at 10; top would be 600 and stops where the frame's lower edge
    // meets 500.
    expect(moveFrame(frame, -500, 500, bounds)).toEqual({ ...frame, left: 10, top: 500 - frame.height });
  });

  test('the handle keeps the ratio and the top-left corner', () => {
    // The wanted width is (130 + 221.11 * 360 / 760) / 2 = 117.37, below the limit of 189.47, so
    // no clamp takes part.
    const larger = resizeFrame(frame, 30, 10, ratio, bounds, 48);
    expect(larger.left).toBe(50);
    expect(larger.top).toBe(100);
    expect(larger.width / larger.height).toBeCloseTo(ratio, 10);
    expect(larger.width).toBeGreaterThan(frame.width);
  });

  // From top 100 there are 400 pixels of height left, which allow a width of 189.47; that is less
  // than the 260 left sideways, so height sets the limit. The inward drag gives a negative wanted
  // width, which the minimum raises to 48.
  test.each([
    { name: 'no larger than the photo allows', dx: 1000, dy: 1000, width: (500 - 100) * ratio },
    { name: 'no smaller than the least width', dx: -1000, dy: -1000, width: 48 },
  ])('$name', ({ dx, dy, width }) => {
    expect(resizeFrame(frame, dx, dy, ratio, bounds, 48).width).toBeCloseTo(width, 10);
  });
});
