/*
 * Checks phoneScale against a 360 by 760 phone: the tighter of width and height decides, 1 is the
 * ceiling and 0.25 the floor. Most spaces are built from the layout constants, so the expectations
 * survive a changed bezel or caption.
 */
import { expect, test } from 'vitest';
import { bezel, captionHeight, phoneScale } from './phone-layout';

const phone = { width: 360, height: 760 };
const fullHeight = phone.height + 2 * bezel + captionHeight;

test.each([
  { name: 'room to spare: true size, never enlarged', space: { width: 2000, height: 2000 }, scale: 1 },
  { name: 'exactly the room needed', space: { width: phone.width + 2 * bezel, height: fullHeight }, scale: 1 },
  { name: 'short window: fits the height', space: { width: 2000, height: (fullHeight - captionHeight) / 2 + captionHeight }, scale: 0.5 },
  { name: 'narrow window: fits the width', space: { width: (phone.width + 2 * bezel) * 0.8, height: 2000 }, scale: 0.8 },
  { name: 'no room at all: a floor, not zero', space: { width: 0, height: 0 }, scale: 0.25 },
])('$name', ({ space, scale }) => {
  expect(phoneScale(phone, space)).toBeCloseTo(scale, 5);
});

test('the scale is rounded down, so the phone never overflows by a fraction of a pixel', () => {
  const space = { width: 2000, height: 700 };
  const scale = phoneScale(phone, space);
  // (700 - 22) / 780 is about 0.869, cut to 0.86, so the phone with its caption takes 692.8 of the
  // 700 pixels.
  expect((phone.height + 2 * bezel) * scale + captionHeight).toBeLessThanOrEqual(space.height);
  expect(scale).toBe(Math.floor(scale * 100) / 100);
});
