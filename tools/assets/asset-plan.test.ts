/*
 * Checks the asset plan at several depths: which paths the jobs list, what SVG and HTML text the
 * drawing and page functions return, and what a few images look like once rendered. The listing
 * test only reads each job's `files`, while the rendering tests look up the job that owns a path
 * and run its `render`. The stamp tests touch none of that: they build a tiny project in a
 * temporary folder, stamp it, change one thing and ask whether the stamp still holds.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, test } from 'vitest';
import {
  activityErrorPageAsset,
  galleries,
  linkCardImageAsset,
  photoAsset,
  splashBackgroundAsset,
  splashIconAsset,
} from '../../src/app/generated/asset-manifest.ts';
import { thumbnailOf } from '../../src/ui/assets/thumbnail-path.ts';
import { photoSvg } from './artwork.ts';
import { loadFonts } from './generate.ts';
import { customPageSecondHtml } from './pages.ts';
import { assetFile, assetJobs, makeGrain, type AssetJob } from './plan.ts';
import { checkStamp, sourceHash, writeStamp } from './stamp.mjs';

describe('asset list', () => {
  const photos = galleries.flatMap((gallery) => gallery.numbers.map((n) => photoAsset(gallery.id, n)));

  test('the newest photo keeps its uploaded name', () => {
    // Spelled out literally, because the other tests call `photoAsset` themselves and would follow
    // a change in its naming without failing.
    expect(photoAsset('photogallery_1625889795_8a3651e0cf', 106)).toBe(
      'downloaded_assets/photogallery_1625889795_8a3651e0cf/file_1638423956283.jpg',
    );
  });

  test('photos 1 to 106 appear once each', () => {
    // The numeric comparator matters: the default sort compares text and would put 10 before 2.
    // Comparing the whole sorted list catches gaps and repeats alike; a second 5, say, would make
    // 107 entries.
    const numbers = galleries.flatMap((gallery) => [...gallery.numbers]).sort((a, b) => a - b);
    expect(numbers).toEqual(Array.from({ length: 106 }, (_, index) => index + 1));
  });

  test('every file the generator writes has its own path', () => {
    // No job is rendered here, so fonts that measure 0 and draw empty outlines are enough.
    const files = assetJobs(
      { light: { measure: () => 0, textPath: () => '' }, bold: { measure: () => 0, textPath: () => '' } },
      makeGrain(2),
    ).flatMap((job) => job.files);
    // A set drops repeats, so a smaller size means two jobs would overwrite each other's file.
    expect(new Set(files).size).toBe(files.length);
    for (const photo of photos) expect(files).toEqual(expect.arrayContaining([photo, thumbnailOf(photo), thumbnailOf(photo, 1134)]));
    // Photos and their two thumbnails, the splash pair, the tiles and link card, five pages (three of the custom page, two error pages), the panel demo and asset index,
    // the promotion page and icon, and the installed app's four icons and iOS icon.
    expect(files).toHaveLength(3 * 106 + 2 + 1 + galleries.length + 1 + 5 + 2 + 2 + 5);
  });

  // Keys under `assets/` lose that prefix, since the result is relative to the assets folder; keys
  // with another first folder stay whole.
  test.each([
    { key: 'assets/sys_velmora_error_page.html', file: 'sys_velmora_error_page.html' },
    { key: 'downloaded_assets/splash_1693655066094.png', file: 'downloaded_assets/splash_1693655066094.png' },
    { key: 'thumbnails/downloaded_assets/a/file_1.jpg', file: 'thumbnails/downloaded_assets/a/file_1.jpg' },
  ])('$key is written to assets/$file', ({ key, file }) => {
    expect(assetFile(key)).toBe(file);
  });
});

describe('photos', () => {
  test('each photo number draws its own scene, the same every time', () => {
    const numbers = Array.from({ length: 106 }, (_, index) => index + 1);
    // `map` also passes the index, which `photoSvg` ignores. Photo 17 sits at index 16, and
    // drawing it again must give the same text, because each call seeds its own random source from
    // the photo number.
    const scenes = numbers.map(photoSvg);
    expect(new Set(scenes).size).toBe(106);
    expect(photoSvg(17)).toBe(scenes[16]);
  });
});

describe('rendered files', () => {
  // Builds the plan with the real fonts and finds the job by output path, so the argument must
  // already have gone through `assetFile`.
  const jobFor = async (file: string): Promise<AssetJob> => {
    const job = assetJobs(await loadFonts(), makeGrain()).find((candidate) => candidate.files.includes(file));
    if (job === undefined) throw new Error(`no job writes ${file}`);
    return job;
  };
  // Computed outside the tests because `test.each` reads its table while the suite is being
  // collected.
  const photo = photoAsset(galleries[0]?.id ?? '', 53);

  test.each([
    { key: photo, format: 'jpeg', width: 1440, height: 2560, alpha: false },
    { key: thumbnailOf(photo), format: 'jpeg', width: 540, height: 540, alpha: false },
    { key: thumbnailOf(photo, 1134), format: 'jpeg', width: 1134, height: 1134, alpha: false },
    { key: splashBackgroundAsset, format: 'png', width: 1512, height: 2688, alpha: true },
    { key: splashIconAsset, format: 'png', width: 512, height: 512, alpha: true },
    { key: linkCardImageAsset, format: 'jpeg', width: 1080, height: 540, alpha: false },
  ])('$key is a $width x $height $format', async ({ key, format, width, height, alpha }) => {
    const file = assetFile(key);
    // One job may render several files, so the wanted one is picked by path, not by position.
    const outputs = await (await jobFor(file)).render();
    const output = outputs.find((candidate) => candidate.file === file);
    if (output === undefined) throw new Error(`the job did not render ${file}`);
    const metadata = await sharp(output.bytes).metadata();
    expect({ format: metadata.format, width: metadata.width, height: metadata.height, alpha: metadata.hasAlpha }).toEqual({
      format,
      width,
      height,
      alpha,
    });
  });

  test('the icon is transparent around the window', async () => {
    const [icon] = await (await jobFor(assetFile(splashIconAsset))).render();
    if (icon === undefined) throw new Error('no icon');
    const { data, info } = await sharp(icon.bytes).raw().toBuffer({ resolveWithObject: true });
    // Raw pixels run row by row with their channels side by side, and alpha is the fourth. At
    // width 512 with four channels, (511, 0) has its alpha at 511 * 4 + 3 = 2047.
    const alphaAt = (x: number, y: number): number | undefined => data[(y * info.width + x) * info.channels + 3];
    // The corners lie outside the frame and its shadow; the centre falls on the upright glazing
    // bar, which `splashIconSvg` draws from x 248 to 264.
    expect([alphaAt(0, 0), alphaAt(511, 0), alphaAt(256, 256)]).toEqual([0, 0, 255]);
  });
});

describe('custom page', () => {
  test('the second page links every kind of link the web view routes, two of them with a target', () => {
    expect([...customPageSecondHtml().matchAll(/target="([^"]*)"/g)].map((match) => match[1])).toEqual(['_blank', '_top']);
    const hrefs = [...customPageSecondHtml().matchAll(/href="([^"]*)"/g)].map((match) => match[1]);
    // Both sides are sorted, so the order on the page is free, but repeats and letter case still
    // count: two links to `index.html` are required, and the scheme's spellings are separate
    // entries.
    expect(hrefs.sort()).toEqual(
      [
        'velmorav3://custompage_1625888698_1d7f5af13b',
        'velmoraV3://photogallery_1625889180_3d2e93cceb',
        'velmoraV3://photogallery_1625889180_3d2e93cceb',
        'velmorav3://photogallery_1625889795_8a3651e0cf/anything.html',
        'velmorav3://custompage_1625888698_1d7f5af13b/missing.html',
        'velmorav3://unknown_1600000000_0000000000',
        'VELMORAV3://custompage_1625888698_1d7f5af13b',
        'sms:+15550100',
        'mailto:hello@example.com',
        'MAILTO:hello@example.com',
        'market://details?id=com.Quenbry.DuskpaneApp',
        'tel:+15550100',
        'https://example.com/',
        'index.html',
        'index.html',
        'nowhere.html',
        'guest.html',
      ].sort(),
    );
  });

  test('the activity error page keeps the marker in its file name', () => {
    expect(assetFile(activityErrorPageAsset)).toContain('sys_velmora_error_page');
  });
});

describe('stamp', () => {
  let root = '';
  // `project` leaves its folder in `root` for this hook to remove, so a test should call it only
  // once.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const project = (): string => {
    root = mkdtempSync(path.join(tmpdir(), 'assets-stamp-'));
    for (const [file, text] of [
      ['tools/assets/generate.ts', 'one'],
      ['src/app/generated/asset-manifest.ts', 'list'],
      ['assets/a.jpg', 'a'],
    ] as const) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    // The stamp comes last, since the hash has to cover the sources just written. Output files are
    // named relative to `assets/`.
    writeStamp(root, { hash: sourceHash(root), files: ['a.jpg'] });
    return root;
  };

  // Each change happens after stamping. Edited sources and a missing output make the assets stale,
  // whereas a new `.test.ts` file beside the generator must not count as a source.
  test.each([
    { change: 'nothing', act: () => undefined, fresh: true },
    { change: 'a generator source', act: (dir: string) => writeFileSync(path.join(dir, 'tools/assets/generate.ts'), 'two'), fresh: false },
    { change: 'the asset list', act: (dir: string) => writeFileSync(path.join(dir, 'src/app/generated/asset-manifest.ts'), 'x'), fresh: false },
    { change: 'a written file', act: (dir: string) => rmSync(path.join(dir, 'assets/a.jpg')), fresh: false },
    { change: 'a test beside the generator', act: (dir: string) => writeFileSync(path.join(dir, 'tools/assets/x.test.ts'), 't'), fresh: true },
  ])('after changing $change the assets are fresh: $fresh', ({ act, fresh }) => {
    const dir = project();
    act(dir);
    expect(checkStamp(dir).fresh).toBe(fresh);
  });
});
