// Every file the generator writes, as jobs that render their bytes. Paths are relative to the project's assets/ folder.
import sharp from 'sharp';
import {
  activityErrorPageAsset,
  customPageIndexAsset,
  customPageSecondAsset,
  customPageGuestAsset,
  customPageTileAsset,
  galleries,
  linkCardImageAsset,
  panelErrorPageAsset,
  webViewPanelDemoAsset,
  assetIndexAsset,
  photoAsset,
  splashBackgroundAsset,
  splashIconAsset,
} from '../../src/app/generated/asset-manifest.ts';
import { thumbnailOf, thumbnailWidths } from '../../src/ui/assets/thumbnail-path.ts';
import {
  customPageTileSvg,
  galleryTileSvg,
  linkCardSvg,
  photoSvg,
  splashBackgroundSvg,
  splashIconSvg,
  type Fonts,
} from './artwork.ts';
import { activityErrorPageHtml, customPageGuestHtml, customPageIndexHtml, customPageSecondHtml, panelDemoHtml, panelErrorPageHtml } from './pages.ts';
import { appIconJob } from './app-icons.ts';
import { encode, fromRaw, gridThumbnails, jpegQuality } from './images.ts';
import { createRandom } from './random.ts';
import { promotionIconSvg, promotionPageHtml } from './promotion.ts';
import { promotionIconAsset, promotionPageAsset } from '../../src/engagement/promotion/promotion-assets.ts';

export interface AssetOutput {
  readonly file: string;
  readonly bytes: Uint8Array;
}

export interface AssetJob {
  readonly files: readonly string[];
  render(): Promise<AssetOutput[]>;
}

/** Film grain shared by all photos: it breaks up banding in the gradients and gives the JPEGs some texture. */
export interface Grain {
  readonly data: Buffer;
  readonly size: number;
}

/**
 * The file an asset key names, relative to assets/. The site serves assets/ at its root, so keys that
 * begin with "assets/" already name that folder.
 */
export function assetFile(key: string): string {
  return key.startsWith('assets/') ? key.slice('assets/'.length) : key;
}

export function makeGrain(size = 512, strength = 14): Grain {
  const random = createRandom(0x6772);
  const data = Buffer.alloc(size * size * 3);
  for (let i = 0; i < size * size; i += 1) {
    // A triangular distribution: soft, with few extreme specks.
    const value = Math.round(128 + (random.next() + random.next() - 1) * strength);
    data[i * 3] = value;
    data[i * 3 + 1] = value;
    data[i * 3 + 2] = value;
  }
  return { data, size };
}

const svgInput = (svg: string): Buffer => Buffer.from(svg);

async function renderPhoto(n: number, key: string, grain: Grain): Promise<AssetOutput[]> {
  const { data, info } = await sharp(svgInput(photoSvg(n)))
    .removeAlpha()
    .composite([{ input: grain.data, raw: { width: grain.size, height: grain.size, channels: 3 }, tile: true, blend: 'soft-light' }])
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixels = { data, width: info.width, height: info.height, channels: 3 } as const;
  const [photo, thumbnails] = await Promise.all([encode(fromRaw(pixels), 'jpeg'), gridThumbnails(pixels, 'jpeg')]);
  return [
    { file: assetFile(key), bytes: photo },
    ...thumbnails.map(({ width, bytes }) => ({ file: assetFile(thumbnailOf(key, width)), bytes })),
  ];
}

/** A photo and its grid thumbnails, one of each size. */
const photoFiles = (key: string): string[] => [assetFile(key), ...thumbnailWidths.map((width) => assetFile(thumbnailOf(key, width)))];

function jpegJob(key: string, svg: () => string): AssetJob {
  return {
    files: [assetFile(key)],
    render: async () => [
      { file: assetFile(key), bytes: await sharp(svgInput(svg())).removeAlpha().jpeg({ quality: jpegQuality }).toBuffer() },
    ],
  };
}

function pngJob(key: string, svg: () => string): AssetJob {
  return {
    files: [assetFile(key)],
    render: async () => [{ file: assetFile(key), bytes: await sharp(svgInput(svg())).png({ compressionLevel: 9 }).toBuffer() }],
  };
}

function textJob(key: string, html: () => string): AssetJob {
  return { files: [assetFile(key)], render: async () => [{ file: assetFile(key), bytes: new TextEncoder().encode(html()) }] };
}

/** All jobs, slow ones first so a pool finishes evenly. */
export function assetJobs(fonts: Fonts, grain: Grain): AssetJob[] {
  const jobs: AssetJob[] = [
    pngJob(splashBackgroundAsset, () => splashBackgroundSvg(fonts)),
    pngJob(splashIconAsset, splashIconSvg),
    appIconJob(),
  ];
  for (const gallery of galleries) {
    for (const n of gallery.numbers) {
      const key = photoAsset(gallery.id, n);
      jobs.push({ files: photoFiles(key), render: () => renderPhoto(n, key, grain) });
    }
  }
  jobs.push(
    jpegJob(customPageTileAsset, () => customPageTileSvg(fonts)),
    ...galleries.map((gallery, index) => jpegJob(gallery.tileImage, () => galleryTileSvg(index))),
    jpegJob(linkCardImageAsset, () => linkCardSvg(fonts)),
    textJob(customPageIndexAsset, customPageIndexHtml),
    textJob(customPageSecondAsset, customPageSecondHtml),
    textJob(customPageGuestAsset, customPageGuestHtml),
    textJob(activityErrorPageAsset, activityErrorPageHtml),
    textJob(panelErrorPageAsset, panelErrorPageHtml),
    textJob(webViewPanelDemoAsset, panelDemoHtml),
    pngJob(promotionIconAsset, promotionIconSvg),
    textJob(promotionPageAsset, promotionPageHtml),
  );
  // Last, as it lists every other file.
  const listed = jobs.flatMap((job) => job.files);
  jobs.push(textJob(assetIndexAsset, () => `${JSON.stringify(listed.toSorted())}\n`));
  return jobs;
}
