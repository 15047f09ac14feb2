import { existsSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { ConfigDocument } from '../../src/config-document/config-document-schema.ts';
import type { ConfigProblem } from '../../src/config-document/config-problems.ts';
import { thumbnailOf } from '../../src/ui/assets/thumbnail-path.ts';

/** The largest phone the app is drawn for: its logical size and pixel ratio. */
export const largestScreen = { width: 412, height: 915, pixelRatio: 3.5 } as const;

/** How much larger than its largest display an image may be before it is only wasted bytes. */
export const oversizeFactor = 2;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** One place an image of the document is shown, and the largest it is drawn there, in device pixels. */
export interface ImageUse {
  readonly path: string;
  readonly asset: string;
  readonly display: Size;
  /** The grid thumbnail the gallery shows it by, with its cell's size. */
  readonly thumbnail?: Size;
}

const devicePixels = (width: number, height: number): Size => ({
  width: Math.round(width * largestScreen.pixelRatio),
  height: Math.round(height * largestScreen.pixelRatio),
});
/** A full-screen image (splash, gallery photo) on the largest phone, in device pixels. */
export const fullScreen = devicePixels(largestScreen.width, largestScreen.height);

/** Larger than `oversizeFactor` times its display both ways: only wasted bytes. */
export const isFarLarger = (size: Size, display: Size): boolean =>
  size.width > display.width * oversizeFactor && size.height > display.height * oversizeFactor;

/** Every image the document shows, with the largest size it is drawn at. */
export function imageUses(document: ConfigDocument): ImageUse[] {
  const uses: ImageUse[] = [
    { path: 'splash.backgroundImage', asset: document.splash.backgroundImage, display: fullScreen },
    // Drawn in an 80 by 80 box.
    { path: 'splash.iconImage', asset: document.splash.iconImage, display: devicePixels(80, 80) },
  ];
  const columnsOf = new Map<string, number>();
  for (const { activity } of document.activities) if (activity.activityType === 'dashboard_activity') columnsOf.set(activity.route, activity.columnCount);

  document.activities.forEach(({ activity, dashboardItems }, index) => {
    if (activity.activityType === 'gallery_activity') {
      const cell = largestScreen.width / activity.columnCount;
      activity.images.forEach((image, imageIndex) => {
        uses.push({ path: `activities[${index}].activity.images[${imageIndex}].asset`, asset: image.asset, display: fullScreen, thumbnail: devicePixels(cell, cell) });
      });
    }
    for (const [key, item] of Object.entries(dashboardItems ?? {})) {
      if (item.kind === 'titleListGroup') continue;
      // A tile is keyed by the dashboard that shows it; a dashboard's own cards by their id.
      const columns = columnsOf.get(key) ?? (activity.activityType === 'dashboard_activity' ? activity.columnCount : 1);
      const cell = largestScreen.width / columns;
      const width = Math.min(item.span.crossAxisCells, columns) * cell;
      const height = (item.span.mainAxisCells ?? item.span.crossAxisCells) * cell;
      uses.push({ path: `activities[${index}].dashboardItems[${JSON.stringify(key)}].image`, asset: item.image, display: devicePixels(width, height) });
    }
  });
  return uses;
}

async function imageSize(file: string): Promise<Size | string> {
  try {
    // Decoding the pixels, not only the header, finds a file cut short.
    const { info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
    return { width: info.width, height: info.height };
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** Checks each image the document shows: there, decodable, not far larger than shown, and with its thumbnail. */
export async function lintAssets(document: ConfigDocument, assetFolder: string): Promise<ConfigProblem[]> {
  const problems: ConfigProblem[] = [];
  const error = (where: string, message: string): void => void problems.push({ path: where, keys: [], message, severity: 'error' });
  const sizes = new Map<string, Promise<Size | string | undefined>>();
  const sizeOf = (asset: string) => {
    let size = sizes.get(asset);
    if (!size) {
      const file = path.join(assetFolder, asset);
      size = existsSync(file) ? imageSize(file) : Promise.resolve(undefined);
      sizes.set(asset, size);
    }
    return size;
  };
  const check = async (where: string, asset: string, display: Size): Promise<void> => {
    const size = await sizeOf(asset);
    if (size === undefined) return error(where, `no file ${JSON.stringify(asset)} in the asset folder`);
    if (typeof size === 'string') return error(where, `${JSON.stringify(asset)} does not decode: ${size}`);
    if (isFarLarger(size, display)) {
      error(where, `${JSON.stringify(asset)} is ${size.width} x ${size.height}, far larger than the ${display.width} x ${display.height} it is shown at`);
    }
  };
  for (const use of imageUses(document)) {
    await check(use.path, use.asset, use.display);
    if (use.thumbnail) await check(`${use.path} (thumbnail)`, thumbnailOf(use.asset), use.thumbnail);
  }
  return problems;
}
