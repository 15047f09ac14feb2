// The generated files a configuration document written by hand needs beside its own images: each gallery photo's
// grid thumbnails and the installed app's icons (drawn from the splash icon), in its asset folder.
import { existsSync, statSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { appIcons, appleTouchIconAsset } from '../../src/app/generated/asset-manifest.ts';
import type { ConfigDocument } from '../../src/config-document/config-document-schema.ts';
import { thumbnailOf, thumbnailWidths } from '../../src/ui/assets/thumbnail-path.ts';
import { appIconImages, decodeUpright, gridThumbnails, isPhotoFormat, reasonOf } from './images.ts';

export interface DocumentAssetsResult {
  /** Files written, relative to the asset folder. */
  readonly written: readonly string[];
  /** Files already there and newer than what they are made from. */
  readonly kept: number;
  /** Images that could not be read, with the reason; their files are not made. */
  readonly failures: readonly { readonly asset: string; readonly reason: string }[];
}

const isFresh = (file: string, source: string): boolean => existsSync(file) && statSync(file).mtimeMs >= statSync(source).mtimeMs;

export async function makeDocumentAssets(document: ConfigDocument, assetFolder: string): Promise<DocumentAssetsResult> {
  const written: string[] = [];
  const failures: { asset: string; reason: string }[] = [];
  let kept = 0;
  const write = async (asset: string, bytes: Uint8Array): Promise<void> => {
    const file = path.join(assetFolder, asset);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, bytes);
    written.push(asset);
  };

  const photos = new Set(document.activities.flatMap(({ activity }) => (activity.activityType === 'gallery_activity' ? activity.images.map((image) => image.asset) : [])));
  for (const asset of photos) {
    const source = path.join(assetFolder, asset);
    if (!existsSync(source)) {
      failures.push({ asset, reason: 'no such file' });
      continue;
    }
    const stale = thumbnailWidths.filter((width) => !isFresh(path.join(assetFolder, thumbnailOf(asset, width)), source));
    kept += thumbnailWidths.length - stale.length;
    if (stale.length === 0) continue;
    try {
      const { format } = await sharp(source).metadata();
      // A thumbnail keeps its photo's encoding, so it is what its name says.
      const pixels = await decodeUpright(source);
      for (const { width, bytes } of await gridThumbnails(pixels, isPhotoFormat(format) ? format : 'jpeg')) {
        if (stale.includes(width)) await write(thumbnailOf(asset, width), bytes);
      }
    } catch (error) {
      failures.push({ asset, reason: reasonOf(error) });
    }
  }

  const icon = path.join(assetFolder, document.splash.iconImage);
  const iconFiles = [...appIcons.map((entry) => entry.file), appleTouchIconAsset];
  const staleIcons = existsSync(icon) ? iconFiles.filter((file) => !isFresh(path.join(assetFolder, file), icon)) : [];
  kept += iconFiles.length - staleIcons.length;
  if (staleIcons.length > 0) {
    try {
      for (const { file, bytes } of await appIconImages(await readFile(icon), document.theme.colorScheme.background)) await write(file, bytes);
    } catch (error) {
      failures.push({ asset: document.splash.iconImage, reason: reasonOf(error) });
    }
  }
  return { written, kept, failures };
}
