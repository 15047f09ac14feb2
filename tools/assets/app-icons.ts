// The installed app's icons, rasterised from the splash icon's drawing at each size (no upscaled bitmap).
import { appIcons, appleTouchIconAsset, backgroundColor } from '../../src/app/generated/asset-manifest.ts';
import { splashIconSvg } from './artwork.ts';
import { appIconImages } from './images.ts';
import type { AssetJob } from './plan.ts';

export function appIconJob(): AssetJob {
  return {
    files: [...appIcons.map((icon) => icon.file), appleTouchIconAsset],
    render: () => appIconImages(Buffer.from(splashIconSvg()), backgroundColor),
  };
}
