/*
 * Renders the icon job and reads pixels back from the encoded images to check their size and
 * transparency.
 */
import sharp from 'sharp';
import { expect, test } from 'vitest';
import { appIcons, appleTouchIconAsset } from '../../src/app/generated/asset-manifest.ts';
import { appIconJob } from './app-icons.ts';

test('icons come at their sizes; maskable and iOS ones are opaque to the corner, the others clear around the window', async () => {
  const outputs = await appIconJob().render();
  for (const output of outputs) {
    const icon = appIcons.find((candidate) => candidate.file === output.file);
    const { data, info } = await sharp(output.bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // The apple-touch icon is not listed in appIcons, so it falls back to 180.
    const expectedSize = icon?.size ?? 180;
    expect([info.width, info.height], output.file).toEqual([expectedSize, expectedSize]);
    const cornerAlpha = data[3];
    // Four bytes per pixel, alpha last: at 180 px the centre is pixel 90 × 180 + 90 = 16,290, its
    // alpha at byte 65,163.
    const centreAlpha = data[(Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * 4 + 3];
    const opaque = icon?.purpose === 'maskable' || output.file === appleTouchIconAsset;
    expect(cornerAlpha, output.file).toBe(opaque ? 255 : 0);
    expect(centreAlpha, output.file).toBe(255);
  }
  // Compares the order too.
  expect(outputs.map((output) => output.file)).toEqual([...appIcons.map((icon) => icon.file), appleTouchIconAsset]);
});
