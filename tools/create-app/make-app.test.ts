/*
 * Runs makeApp on real image files in temporary folders and checks what it writes: the document,
 * the stored photos, their thumbnails and the reports of skipped files. One app is made while the
 * main describe block is being set up, and its tests share that app, its photo folder and its
 * output folder, so they must not alter either folder's contents. The repeat-run test writes into
 * the same output folder and expects nothing to change. A separate test at the end covers an
 * output folder that is already in use.
 */
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Ajv } from 'ajv';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { exportDuskpaneDocument } from '../../src/app/config-document/duskpane-document.ts';
import type { ConfigDocument } from '../../src/config-document/config-document-schema.ts';
import { thumbnailOf, thumbnailWidths } from '../../src/ui/assets/thumbnail-path.ts';
import { readAppDocument } from '../config/app-document.ts';
import { fullScreen, isFarLarger, lintAssets, oversizeFactor } from '../config/asset-lint.ts';
import { assetFilePattern, contentHash, itemIdPattern } from './identifiers.ts';
import { makeApp, type MakeAppOptions } from './make-app.ts';
import { galleryFoldersOf } from './photo-folders.ts';

/**
 * Resolved from this module's own location, so the tests do not depend on the folder they are
 * started in.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const fixtures = fileURLToPath(new URL('fixtures/photos', import.meta.url));

/** The fixture folder, plus a photo far larger than the app can use (made here: it would be a large file to keep). */
async function photoFolder(): Promise<string> {
  // A copy in a fresh temporary folder, because files are added and one is rewritten below; the
  // fixtures themselves stay as they are.
  const folder = path.join(mkdtempSync(path.join(tmpdir(), 'create-app-photos-')), 'photos');
  cpSync(fixtures, folder, { recursive: true });
  mkdirSync(path.join(folder, 'Large'));
  // Both sides go past the limit, so the photo counts as far larger whichever way the limit is
  // measured, and the test of scaling down has something to scale.
  const width = fullScreen.width * oversizeFactor + 100;
  const height = fullScreen.height * oversizeFactor + 100;
  await sharp({ create: { width, height, channels: 3, background: '#446688' } }).jpeg().toFile(path.join(folder, 'Large', 'huge.jpg'));
  // A link to a photo that is gone: the file cannot be read at all.
  symlinkSync(path.join(folder, 'nowhere.jpg'), path.join(folder, 'Large', 'gone.jpg'));
  // A phone's photo says where it was taken, and whose camera took it.
  const moon = path.join(folder, 'Night sky', 'small moon.jpg');
  // The photo is read into a buffer first, so the result can be written back over the same file.
  // sharp keeps GPS tags in IFD3 and the artist in IFD0.
  const withPlace = await sharp(readFileSync(moon))
    .withExif({ IFD0: { Artist: 'Ada Harbor' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '51/1 30/1 0/1', GPSLongitudeRef: 'W', GPSLongitude: '0/1 7/1 0/1' } })
    .jpeg({ quality: 92 })
    .toBuffer();
  writeFileSync(moon, withPlace);
  return folder;
}

/**
 * Makes an app from the folder with fixed options, so two calls differ only in the folders given.
 * The skip reports are collected in the order they arrive and returned with makeApp's own result.
 */
async function made(folder: string, out: string) {
  const skipped: string[] = [];
  const options: MakeAppOptions = {
    galleries: galleryFoldersOf(folder),
    appName: 'Harborlight',
    applicationId: 'com.example.harborlight',
    developerName: 'Harbor Works',
    primary: 0xff1565c0,
    brightness: 'dark',
    out,
  };
  const result = await makeApp(options, {
    root,
    template: exportDuskpaneDocument(),
    adUnits: { banner: 'ca-app-pub-3940256099942544/6300978111', interstitial: 'ca-app-pub-3940256099942544/1033173712' },
    // Paths are made relative to the photo folder, since its temporary name differs on each run.
    onSkip: (file, reason) => skipped.push(`${path.relative(folder, file)}: ${reason}`),
    onProgress: () => {},
  });
  return { ...result, skipped };
}

/**
 * Testing the activity type inside flatMap both filters and narrows the type, so the callers can
 * read images and searchTags without a cast.
 */
const galleriesOf = (document: ConfigDocument) =>
  document.activities.flatMap(({ activity }) => (activity.activityType === 'gallery_activity' ? [activity] : []));

/** Every file under the folder with a hash of its bytes. */
const filesOf = (folder: string): Record<string, string> =>
  Object.fromEntries(
    readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        // The listing is recursive, so an entry's name alone is not enough: parentPath is the
        // folder that holds it. Keys are relative to the given folder, and a hash stands for the
        // bytes to keep a failed comparison readable.
        const file = path.join(entry.parentPath, entry.name);
        return [path.relative(folder, file), contentHash(readFileSync(file))];
      })
      .sort(([a = ''], [b = '']) => (a < b ? -1 : 1)),
  );

// Vitest awaits this callback before it runs the tests inside, so they can use the finished app
// directly. If making the app throws, none of them runs.
describe('an app made from a folder of photos', async () => {
  const folder = await photoFolder();
  const out = path.join(mkdtempSync(path.join(tmpdir(), 'create-app-out-')), 'harborlight');
  const app = await made(folder, out);
  const galleries = galleriesOf(app.document);
  const fileOf = (asset: string) => path.join(app.assetFolder, asset);

  test('passes the build\'s checks, the asset linter and its JSON Schema', async () => {
    const checked = await readAppDocument(root, app.documentFile, app.assetFolder);
    expect(checked.warnings).toEqual([]);
    expect(await lintAssets(checked.document, app.assetFolder)).toEqual([]);
    // The $schema value is relative to the document's own folder, which is the output folder here,
    // so it is resolved from there.
    const schemaFile = path.resolve(out, app.document.$schema ?? '');
    expect(schemaFile).toBe(path.join(root, 'config/app-config.schema.json'));
    // With strict off, Ajv accepts schema keywords it does not know instead of throwing; allErrors
    // lists every mismatch in the failure message, not just the first.
    const validate = new Ajv({ allErrors: true, strict: false }).compile(JSON.parse(readFileSync(schemaFile, 'utf8')));
    // The written file is parsed and validated, not the object in memory, so what JSON drops or
    // changes is covered too.
    expect(validate(JSON.parse(readFileSync(app.documentFile, 'utf8'))), JSON.stringify(validate.errors)).toBe(true);
  }, 30_000);

  test('a gallery per folder with its photos in name order; unreadable files named with the reason, the rest go on', () => {
    // Galleries come in folder name order. Later tests rely on it when they pick Harbor, Large and
    // Night sky by the indexes 0, 1 and 2.
    expect(galleries.map((gallery) => [gallery.title, gallery.images.map((image) => image.fileName)])).toEqual([
      ['Harbor', ['01 harbor at dawn.jpg', '02-pier-turned.jpg', '03_mast_turned_back.jpg', "Ébène à l'aube.png"]],
      ['Large', ['huge.jpg']],
      ['Night sky', ['aurora.webp', 'small moon.jpg']],
    ]);
    // notes.txt is no photo by its name, and is passed over without a word.
    expect(app.skipped).toEqual([
      expect.stringMatching(/^Large\/gone\.jpg: cannot be read \(ENOENT.+\)$/),
      expect.stringMatching(/^Harbor\/broken\.jpg: does not decode \(.+\)$/),
      expect.stringMatching(/^Night sky\/not-a-photo\.png: not an image \(.+\)$/),
    ]);
    // Seven is 4 + 1 + 2 from the lists above, without the three skipped files. The two turned
    // photos are the pier and the mast, and the one scaled down is huge.jpg.
    expect([app.photoCount, app.turnedCount, app.scaledDownCount]).toEqual([7, 2, 1]);
  });

  test('ids and file names are in the runtime\'s format; the dashboard has a tile per gallery with its count', () => {
    const dashboard = app.document.activities.find(({ activity }) => activity.activityType === 'dashboard_activity');
    expect(app.document.dashboardRoute).toBe(dashboard?.activity.route);
    // A route is the item id behind a slash, so the first character is dropped before matching.
    for (const route of [app.document.dashboardRoute, ...galleries.map((gallery) => gallery.route)]) expect(route.slice(1)).toMatch(itemIdPattern);
    for (const gallery of galleries) {
      // Each photo is stored in a folder named by its gallery's id, which ties the asset path to
      // the route.
      for (const image of gallery.images) expect(image.asset).toMatch(new RegExp(`^downloaded_assets/${gallery.route.slice(1)}/file_\\d{13}\\.(jpg|png|webp)$`));
    }
    expect(path.basename(app.document.splash.backgroundImage)).toMatch(assetFilePattern);
    // The tiles are kept with the gallery activities, under the dashboard's route, not with the
    // dashboard itself. They are therefore gathered from all activities, and should come out in
    // the order of the galleries.
    const tiles = app.document.activities.flatMap(({ dashboardItems }) => Object.values(dashboardItems ?? {}));
    expect(tiles.map((tile) => (tile.kind === 'galleryTile' ? [tile.title, tile.countText, tile.activityRoute] : tile.kind))).toEqual(
      galleries.map((gallery) => [gallery.title, String(gallery.images.length), gallery.route]),
    );
    expect([app.document.appVersion, app.document.versionCode]).toEqual(['1.0.0', 1]);
  });

  test('search tags are the words of the file names', () => {
    // Two fixed words come first, then each word once, in order of appearance: "turned" is in two
    // names but listed once. The numbers, the extensions and the one-letter words of "à l'aube"
    // are left out.
    expect(galleries[0]?.searchTags).toEqual(['photo', 'gallery', 'harbor', 'at', 'dawn', 'pier', 'turned', 'mast', 'back', 'ébène', 'aube']);
  });

  // The two rows with asIs false are the photos that have to be turned. Their sizes are those
  // after turning, as a viewer sees them.
  test.each([
    { name: '01 harbor at dawn.jpg', width: 900, height: 600, format: 'jpeg', asIs: true },
    { name: '02-pier-turned.jpg', width: 400, height: 600, format: 'jpeg', asIs: false },
    { name: '03_mast_turned_back.jpg', width: 640, height: 480, format: 'jpeg', asIs: false },
    { name: "Ébène à l'aube.png", width: 500, height: 500, format: 'png', asIs: true },
  ])('$name: stored upright, $width x $height, kept as it was: $asIs', async ({ name, width, height, format, asIs }) => {
    const image = galleries[0]?.images.find((candidate) => candidate.fileName === name);
    if (!image) throw new Error(`no ${name}`);
    const stored = readFileSync(fileOf(image.asset));
    // Equal bytes mean the file was copied without encoding it again; a turned photo has to differ
    // from its source.
    expect(stored.equals(readFileSync(path.join(folder, 'Harbor', name)))).toBe(asIs);
    const meta = await sharp(stored).metadata();
    // A missing orientation tag means upright, the same as 1. Any other value would make a viewer
    // turn the stored photo a second time.
    expect([meta.format, meta.width, meta.height, meta.orientation ?? 1]).toEqual([format, width, height, 1]);
    // The fixture's red square is in the top-left corner of the scene as it is meant to be seen.
    const { data } = await sharp(stored).extract({ left: 0, top: 0, width: 4, height: 4 }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // JPEG is lossy, so red is recognised by a threshold of 200 for each channel and not by an
    // exact value.
    expect([...data.subarray(0, 3)].map((channel) => channel > 200)).toEqual([true, false, false]);
  });

  test('a photo far larger than the app shows is scaled down to the linter\'s limit; a photo is never scaled up', async () => {
    // The indexes follow the order of galleries and photos checked above: huge.jpg is alone in
    // Large, and small moon.jpg is second in Night sky.
    const huge = galleries[1]?.images[0];
    const small = galleries[2]?.images[1];
    if (!huge || !small) throw new Error('no large and small photo');
    const { width = 0, height = 0 } = await sharp(fileOf(huge.asset)).metadata();
    expect(isFarLarger({ width, height }, fullScreen)).toBe(false);
    // As large as it may be: one side at the limit, the other over it.
    expect([width === fullScreen.width * oversizeFactor, height === fullScreen.height * oversizeFactor]).toContain(true);
    // Together with the check before it, this shows the photo was not shrunk further than needed:
    // a smaller result would have no side over the limit.
    expect([width > fullScreen.width * oversizeFactor, height > fullScreen.height * oversizeFactor]).toContain(true);
    expect((await sharp(fileOf(small.asset)).metadata()).width).toBe(320);
  });

  test('a photo kept as it is keeps its pixels but not where it was taken or whose camera took it', async () => {
    const moon = galleries.flatMap((gallery) => gallery.images).find((image) => image.fileName === 'small moon.jpg');
    if (!moon) throw new Error('no moon photo');
    const original = readFileSync(path.join(folder, 'Night sky', 'small moon.jpg'));
    const kept = readFileSync(fileOf(moon.asset));
    // Shows that the source really carries EXIF data; without this the next check could pass with
    // nothing to remove.
    expect((await sharp(original).metadata()).exif).toBeDefined();
    expect((await sharp(kept).metadata()).exif).toBeUndefined();
    // Searches the raw bytes as well, so the name would be found even in a place that sharp does
    // not report as EXIF.
    expect(kept.includes(Buffer.from('Ada Harbor'))).toBe(false);
    // Decoded pixels are compared because the files differ by the removed metadata. Encoding a
    // JPEG again would normally change some pixels, so equality shows that the image data was left
    // alone.
    expect(await sharp(kept).raw().toBuffer()).toEqual(await sharp(original).raw().toBuffer());
  });

  test('every photo has both grid thumbnails, square at the widths the grid picks from, in its own format', async () => {
    for (const image of galleries.flatMap((gallery) => gallery.images)) {
      // The format is read from the stored photo's content, not from its extension, and each
      // thumbnail has to match it.
      const format = (await sharp(fileOf(image.asset)).metadata()).format;
      for (const width of thumbnailWidths) {
        const meta = await sharp(fileOf(thumbnailOf(image.asset, width))).metadata();
        // The second argument to expect names the thumbnail in a failure, as the loops check many
        // files in one test.
        expect([meta.width, meta.height, meta.format], thumbnailOf(image.asset, width)).toEqual([width, width, format]);
      }
    }
  });

  test('a second run gives the same document and the same files', async () => {
    // Read before the second run, which writes to the same paths; afterwards there would be
    // nothing left to compare with.
    const first = { document: readFileSync(app.documentFile, 'utf8'), files: filesOf(out) };
    // The output folder is no longer empty here, but it holds an app.json from the first run, so
    // makeApp accepts it.
    await made(folder, out);
    expect({ document: readFileSync(app.documentFile, 'utf8'), files: filesOf(out) }).toEqual(first);
  }, 30_000);
});

test('an out folder that holds something else is left alone', async () => {
  // The folder gets a subfolder of photos but no app.json, so it cannot be taken for an earlier
  // app.
  const out = mkdtempSync(path.join(tmpdir(), 'create-app-taken-'));
  cpSync(path.join(fixtures, 'Night sky'), path.join(out, 'mine'), { recursive: true });
  await expect(made(fixtures, out)).rejects.toThrow(/is not empty and holds no app\.json/);
  // The listing covers the top level only: it shows that nothing was added beside the existing
  // folder and that the folder is still there.
  expect(readdirSync(out)).toEqual(['mine']);
});
