/*
 * Builds a complete app from the photo fixtures, deletes its generated thumbnails and icons, and
 * checks what makeDocumentAssets puts back. The steps share one asset folder and depend on their
 * order: a full rebuild, then a run after one photo's time changes, then a run after that photo is
 * gone. File times decide what is rebuilt, so the test sets them itself.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { expect, test } from 'vitest';
import { exportDuskpaneDocument } from '../../src/app/config-document/duskpane-document.ts';
import { lintAssets } from '../config/asset-lint.ts';
import { makeApp } from '../create-app/make-app.ts';
import { galleryFoldersOf } from '../create-app/photo-folders.ts';
import { makeDocumentAssets } from './document-assets.ts';

/**
 * Size and format are enough for icons, whose bytes differ with the drawing they start from.
 */
const sizeOf = async (bytes: Buffer) => {
  const { width, height, format } = await sharp(bytes).metadata();
  return { width, height, format };
};

const root = fileURLToPath(new URL('../..', import.meta.url));
const fixtures = fileURLToPath(new URL('../create-app/fixtures/photos', import.meta.url));

test('a document\'s missing thumbnails and icons are made as create-app makes them, stale ones again, fresh ones kept', async () => {
  const out = path.join(mkdtempSync(path.join(tmpdir(), 'document-assets-')), 'app');
  const app = await makeApp(
    { galleries: galleryFoldersOf(fixtures), appName: 'Harborlight', applicationId: 'com.example.harborlight', developerName: 'Harbor Works', primary: 0xff1565c0, brightness: 'dark', out },
    { root, template: exportDuskpaneDocument(), adUnits: { banner: '', interstitial: '' }, onSkip: () => {}, onProgress: () => {} },
  );
  // The reference copy is taken before anything is deleted, because the rebuilt files land in the
  // original folder.
  const made = path.join(path.dirname(out), 'made');
  cpSync(app.assetFolder, made, { recursive: true });
  rmSync(path.join(app.assetFolder, 'thumbnails'), { recursive: true });
  rmSync(path.join(app.assetFolder, 'icons'), { recursive: true });
  // The lint has to complain here, or its empty result after the rebuild would prove nothing.
  expect((await lintAssets(app.document, app.assetFolder)).length).toBeGreaterThan(0);

  const first = await makeDocumentAssets(app.document, app.assetFolder);
  expect(first.failures).toEqual([]);
  // Six photos at two widths each plus five icons make 17 files.
  expect(first.written).toHaveLength(6 * 2 + 5);
  for (const file of first.written) {
    const [again, before] = [readFileSync(path.join(app.assetFolder, file)), readFileSync(path.join(made, file))];
    // Thumbnails come from the photo as stored, whichever command made them; icons here from the splash icon's
    // bitmap, where create-app drew them from its drawing.
    if (file.startsWith('thumbnails/')) expect(again.equals(before), file).toBe(true);
    else expect(await sizeOf(again), file).toEqual(await sizeOf(before));
  }
  expect(await lintAssets(app.document, app.assetFolder)).toEqual([]);

  // A photo changed after its thumbnails were made has them made again; nothing else is touched.
  const [photo] = app.document.activities.flatMap(({ activity }) => (activity.activityType === 'gallery_activity' ? activity.images : []));
  if (!photo) throw new Error('no photo');
  // A minute ahead puts the photo clearly after its thumbnails, since equal times count as fresh.
  const later = new Date(Date.now() + 60_000);
  utimesSync(path.join(app.assetFolder, photo.asset), later, later);
  const second = await makeDocumentAssets(app.document, app.assetFolder);
  // Two thumbnails are rewritten and the other 15 files are kept.
  expect([second.written.length, second.kept]).toEqual([2, 6 * 2 + 5 - 2]);

  rmSync(path.join(app.assetFolder, photo.asset));
  expect((await makeDocumentAssets(app.document, app.assetFolder)).failures).toEqual([{ asset: photo.asset, reason: 'no such file' }]);
}, 30_000);
