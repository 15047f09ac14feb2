import type { ScreenSize } from '../platform/device/profile';

/** The phone's dark edge around the screen, and the size line under it, in CSS pixels. */
export const bezel = 10;
export const captionHeight = 22;

/** The scale at which the phone with its bezel and caption fits the space; never above 1, so pixels stay true when they can. */
export function phoneScale(phone: ScreenSize, space: ScreenSize): number {
  const scale = Math.min(1, space.width / (phone.width + 2 * bezel), (space.height - captionHeight) / (phone.height + 2 * bezel));
  return Math.max(0.25, Math.floor(scale * 100) / 100);
}
