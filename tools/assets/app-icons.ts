// The installed app's icons, rasterised from the splash icon's drawing at each size (no upscaled bitmap).
import sharp from 'sharp';
import { appIcons, appleTouchIconAsset, backgroundColor, type AppIconAsset } from '../../src/app/generated/asset-manifest.ts';
import { splashIconSvg } from './artwork.ts';
import type { AssetJob, AssetOutput } from './plan.ts';

/**
 * Share of a maskable icon's side the drawing takes: launchers may cut the icon down to a circle of 80% of the side,
 * and the window shape's corners must stay inside it.
 */
export const maskableDrawingShare = 0.7;
/** The apple-touch icon is shown without a mask but with rounded corners, so it keeps a smaller margin. */
const appleDrawingShare = 0.8;
const appleTouchIconSize = 180;

const ground = (): { r: number; g: number; b: number; alpha: number } => ({
  r: (backgroundColor >> 16) & 0xff,
  g: (backgroundColor >> 8) & 0xff,
  b: backgroundColor & 0xff,
  alpha: 1,
});

const drawing = (size: number): Promise<Buffer> =>
  sharp(Buffer.from(splashIconSvg())).resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).png().toBuffer();

/** The drawing centred on the app's background colour, filling `share` of the side. */
async function onGround(size: number, share: number): Promise<Buffer> {
  const inner = Math.round(size * share);
  return sharp({ create: { width: size, height: size, channels: 4, background: ground() } })
    .composite([{ input: await drawing(inner), gravity: 'centre' }])
    .flatten({ background: ground() })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function renderIcon(icon: AppIconAsset): Promise<AssetOutput> {
  const bytes =
    icon.purpose === 'maskable'
      ? await onGround(icon.size, maskableDrawingShare)
      : await sharp(await drawing(icon.size)).png({ compressionLevel: 9 }).toBuffer();
  return { file: icon.file, bytes };
}

export function appIconJob(): AssetJob {
  return {
    files: [...appIcons.map((icon) => icon.file), appleTouchIconAsset],
    render: async () => [
      ...(await Promise.all(appIcons.map(renderIcon))),
      { file: appleTouchIconAsset, bytes: await onGround(appleTouchIconSize, appleDrawingShare) },
    ],
  };
}
