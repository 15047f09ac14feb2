// Makes an app folder from galleries of photos: the configuration document (app.json) and its asset folder
// (assets/), checked by the build's own checks and the asset linter before it is called done.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import type { ConfigDocument } from '../../src/config-document/config-document-schema.ts';
import { formatProblem } from '../../src/config-document/config-problems.ts';
import { thumbnailOf } from '../../src/ui/assets/thumbnail-path.ts';
import { appIconImages, decodeUpright, extensionOf, reasonOf, type RawImage } from '../assets/images.ts';
import { readAppDocument } from '../config/app-document.ts';
import { imageUses, lintAssets } from '../config/asset-lint.ts';
import { madeAppDocument, type MadeApp, type MadeGallery, type MadePhoto } from './app-document.ts';
import { appIcon, splashImage, splashSize, tileImage } from './app-images.ts';
import { assetFileName, contentHash, itemId } from './identifiers.ts';
import { titleOf } from './names.ts';
import type { GalleryFolder } from './photo-folders.ts';
import { preparePhoto, UnreadablePhoto } from './photo-import.ts';

export const documentFileName = 'app.json';
export const assetFolderName = 'assets';

export interface MakeAppOptions extends Pick<MadeApp, 'appName' | 'applicationId' | 'developerName' | 'primary' | 'brightness'> {
  readonly galleries: readonly GalleryFolder[];
  /** An image for the splash background; else the first photo. */
  readonly splash?: string;
  /** An image for the icon; else one is drawn. */
  readonly icon?: string;
  readonly out: string;
}

export interface MakeAppContext {
  /** The project: where the schema lies and what the build checks against (its font packages, icon fonts). */
  readonly root: string;
  /** Duskpane's document, whose shape the app takes. */
  readonly template: ConfigDocument;
  readonly adUnits: MadeApp['adUnits'];
  readonly onSkip: (file: string, reason: string) => void;
  readonly onProgress: (done: number, total: number) => void;
}

export interface MadeAppFolder {
  readonly documentFile: string;
  readonly assetFolder: string;
  readonly document: ConfigDocument;
  readonly photoCount: number;
  readonly skippedCount: number;
  /** Photos written anew rather than copied. */
  readonly turnedCount: number;
  readonly scaledDownCount: number;
}

/** A failure that stops the making: no photos at all, an out folder that is not an app's, a splash that does not read. */
export class MakeAppError extends Error {
  override name = 'MakeAppError';
}

interface Candidate {
  readonly file: string;
  readonly name: string;
  readonly hash: string;
}

interface GalleryWork {
  readonly folder: GalleryFolder;
  readonly id: string;
  readonly candidates: readonly Candidate[];
}

/** Clears what an earlier run made, and refuses a folder that holds something else. */
function prepareOutFolder(out: string): void {
  if (!existsSync(out)) return;
  const entries = readdirSync(out);
  if (entries.length > 0 && !entries.includes(documentFileName)) {
    throw new MakeAppError(`${out} is not empty and holds no ${documentFileName}: choose another --out`);
  }
  rmSync(path.join(out, assetFolderName), { recursive: true, force: true });
}

async function writeAsset(assetFolder: string, asset: string, bytes: Uint8Array): Promise<void> {
  const file = path.join(assetFolder, asset);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
}

/** Runs `work` over the items a few at a time, in order of start. */
async function eachInPool<T>(items: readonly T[], concurrency: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      if (item !== undefined) await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, concurrency) }, worker));
}

export async function makeApp(options: MakeAppOptions, context: MakeAppContext): Promise<MadeAppFolder> {
  const out = path.resolve(options.out);
  const assetFolder = path.join(out, assetFolderName);
  const documentFile = path.join(out, documentFileName);
  prepareOutFolder(out);

  let skippedCount = 0;
  const skip = (file: string, reason: string): void => {
    skippedCount += 1;
    context.onSkip(file, reason);
  };

  // Ids come from what the folders hold: each gallery's name with its files' names and contents.
  const works: GalleryWork[] = options.galleries.map((folder) => {
    const candidates = folder.files.flatMap((name) => {
      const file = path.join(folder.folder, name);
      try {
        return [{ file, name, hash: contentHash(readFileSync(file)) }];
      } catch (error) {
        skip(file, `cannot be read (${reasonOf(error)})`);
        return [];
      }
    });
    const id = itemId('photogallery', contentHash('gallery', folder.title, ...candidates.flatMap((candidate) => [candidate.name, candidate.hash])));
    return { folder, id, candidates };
  });

  type Job = { readonly gallery: number; readonly index: number; readonly candidate: Candidate; readonly asset: string };
  const jobs: Job[] = [];
  works.forEach((work, gallery) => {
    const seen = new Map<string, string>();
    const taken = new Set<string>();
    work.candidates.forEach((candidate, index) => {
      const first = seen.get(candidate.hash);
      if (first !== undefined) {
        skip(candidate.file, `the same photo as ${first}`);
        return;
      }
      seen.set(candidate.hash, candidate.name);
      // Each photo's file name comes from its content; the names are fixed before any is written, in folder order.
      const extension = path.extname(candidate.name).toLowerCase();
      const name = assetFileName(candidate.hash, extension === '.jpeg' ? '.jpg' : extension, taken);
      taken.add(name);
      jobs.push({ gallery, index, candidate, asset: `downloaded_assets/${work.id}/${name}` });
    });
  });

  const made = new Map<Job, MadePhoto>();
  let turnedCount = 0;
  let scaledDownCount = 0;
  // Only the first photo of each gallery is kept decoded, for its tile (and the first gallery's, for the splash).
  const firstPixels = new Map<number, { index: number; pixels: RawImage; hash: string }>();
  // Files skipped before any work count as done.
  let done = skippedCount;
  const total = jobs.length + skippedCount;
  context.onProgress(done, total);
  await eachInPool(jobs, Math.min(4, availableParallelism()), async (job) => {
    try {
      const bytes = await readFile(job.candidate.file).catch((error: unknown) => {
        throw new UnreadablePhoto(`cannot be read (${reasonOf(error)})`);
      });
      const photo = await preparePhoto(bytes);
      // A photo whose content says another format than its name is kept under the right extension.
      let asset = job.asset;
      const extension = extensionOf[photo.format];
      if (!asset.endsWith(extension)) asset = `${asset.replace(/\.[^./]+$/, '')}${extension}`;
      await writeAsset(assetFolder, asset, photo.bytes);
      for (const thumbnail of photo.thumbnails) await writeAsset(assetFolder, thumbnailOf(asset, thumbnail.width), thumbnail.bytes);
      made.set(job, { asset, title: titleOf(job.candidate.name), fileName: job.candidate.name });
      if (photo.turned) turnedCount += 1;
      if (photo.scaledDown) scaledDownCount += 1;
      const first = firstPixels.get(job.gallery);
      if (!first || job.index < first.index) firstPixels.set(job.gallery, { index: job.index, pixels: photo.pixels, hash: job.candidate.hash });
    } catch (error) {
      if (!(error instanceof UnreadablePhoto)) throw error;
      skip(job.candidate.file, error.message);
    }
    done += 1;
    context.onProgress(done, total);
  });

  const galleries: MadeGallery[] = [];
  const tiles: { asset: string; pixels: RawImage }[] = [];
  works.forEach((work, index) => {
    const photos = jobs.filter((job) => job.gallery === index).flatMap((job) => made.get(job) ?? []);
    const first = firstPixels.get(index);
    if (photos.length === 0 || !first) {
      skip(work.folder.folder, 'no photo in it could be read: no gallery');
      return;
    }
    const taken = new Set(photos.map((photo) => path.basename(photo.asset)));
    const tileImageAsset = `downloaded_assets/${work.id}/${assetFileName(contentHash('tile', first.hash), '.jpg', taken)}`;
    tiles.push({ asset: tileImageAsset, pixels: first.pixels });
    galleries.push({ id: work.id, title: work.folder.title, tileImage: tileImageAsset, photos });
  });
  const [firstTile] = tiles;
  if (!firstTile) throw new MakeAppError('no photo could be read: an app needs at least one');

  let splashPixels = firstTile.pixels;
  let splashHash = contentHash('splash', firstTile.asset);
  if (options.splash !== undefined) {
    const bytes = await readFile(options.splash).catch(() => undefined);
    if (!bytes) throw new MakeAppError(`--splash ${options.splash}: no such file`);
    splashPixels = await decodeUpright(bytes).catch((error: unknown) => {
      throw new MakeAppError(`--splash ${options.splash}: not an image that reads (${reasonOf(error)})`);
    });
    splashHash = contentHash('splash', bytes);
  }
  const iconBytes = options.icon === undefined ? undefined : await readFile(options.icon).catch(() => undefined);
  if (options.icon !== undefined && !iconBytes) throw new MakeAppError(`--icon ${options.icon}: no such file`);
  const icon = await appIcon(iconBytes, options.primary).catch((error: unknown) => {
    throw new MakeAppError(`--icon ${options.icon}: not an image that reads (${reasonOf(error)})`);
  });

  const splash = {
    backgroundImage: `downloaded_assets/${assetFileName(splashHash, '.jpg', new Set(), 'splash_')}`,
    iconImage: `downloaded_assets/${assetFileName(contentHash('icon', icon.png), '.png')}`,
    ...splashSize,
  };
  const dashboardId = itemId('dashboard', contentHash('dashboard', options.appName, ...galleries.map((gallery) => gallery.id)));
  const document = madeAppDocument(
    {
      appName: options.appName,
      applicationId: options.applicationId,
      developerName: options.developerName,
      primary: options.primary,
      brightness: options.brightness,
      dashboardId,
      galleries,
      splash,
      schemaUrl: path.relative(out, path.join(context.root, 'config/app-config.schema.json')).split(path.sep).join('/'),
      adUnits: context.adUnits,
    },
    context.template,
  );

  // Each tile is drawn at the largest size the app shows it, as the linter reckons it.
  const displays = new Map(imageUses(document).map((use) => [use.asset, use.display]));
  for (const tile of tiles) {
    const display = displays.get(tile.asset);
    if (!display) throw new Error(`the document does not show ${tile.asset}`);
    await writeAsset(assetFolder, tile.asset, await tileImage(tile.pixels, display));
  }
  await writeAsset(assetFolder, splash.backgroundImage, await splashImage(splashPixels));
  await writeAsset(assetFolder, splash.iconImage, icon.png);
  for (const { file, bytes } of await appIconImages(icon.drawing, document.theme.colorScheme.background)) await writeAsset(assetFolder, file, bytes);
  await writeFile(documentFile, `${JSON.stringify(document, null, 2)}\n`);

  // The build's own check, then the linter's: what is made must build and fit.
  const checked = await readAppDocument(context.root, documentFile, assetFolder);
  const problems = [...checked.warnings, ...(await lintAssets(checked.document, assetFolder)).map(formatProblem)];
  if (problems.length > 0) throw new MakeAppError(`the app made has problems:\n  ${problems.join('\n  ')}`);
  return { documentFile, assetFolder, document, photoCount: made.size, skippedCount, turnedCount, scaledDownCount };
}
