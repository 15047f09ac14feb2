import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { expect, test } from 'vitest';
import type { ConfigDocument } from '../../src/config-document/config-document-schema.ts';
import { formatProblem } from '../../src/config-document/config-problems.ts';
import secondDocument from '../../src/app/fixtures/second-config.json';
import { thumbnailOf } from '../../src/ui/assets/thumbnail-path.ts';
import { imageUses, lintAssets } from './asset-lint.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const document = secondDocument as unknown as ConfigDocument;

/** A fresh asset folder with the generated files the second app shows, and their thumbnails. */
function copyOfGeneratedAssets(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'asset-lint-'));
  for (const use of imageUses(document)) {
    for (const asset of use.thumbnail ? [use.asset, thumbnailOf(use.asset)] : [use.asset]) {
      cpSync(path.join(root, 'assets', asset), path.join(folder, asset));
    }
  }
  return folder;
}

test('the generated assets pass; a few broken on purpose are each reported where the document shows them', async () => {
  const folder = copyOfGeneratedAssets();
  expect(await lintAssets(document, folder)).toEqual([]);

  const [first, second, third] = document.activities[1]?.activity.activityType === 'gallery_activity' ? document.activities[1].activity.images : [];
  if (!first || !second || !third) throw new Error('the second app has three photos');
  rmSync(path.join(folder, thumbnailOf(first.asset)));
  // Cut short: the header reads, the pixels do not.
  const photo = path.join(folder, second.asset);
  writeFileSync(photo, readFileSync(photo).subarray(0, 400));
  // Just over twice the largest screen both ways.
  await sharp({ create: { width: 2900, height: 6500, channels: 3, background: '#336699' } }).jpeg().toFile(path.join(folder, third.asset));
  rmSync(path.join(folder, document.splash.iconImage));

  const problems = (await lintAssets(document, folder)).map(formatProblem);
  expect(problems.slice(0, 1)).toEqual([`splash.iconImage: no file "${document.splash.iconImage}" in the asset folder`]);
  expect(problems.slice(1)).toEqual([
    `activities[1].activity.images[0].asset (thumbnail): no file "${thumbnailOf(first.asset)}" in the asset folder`,
    expect.stringMatching(new RegExp(`^activities\\[1\\]\\.activity\\.images\\[1\\]\\.asset: "${second.asset}" does not decode: `)),
    `activities[1].activity.images[2].asset: "${third.asset}" is 2900 x 6500, far larger than the 1442 x 3203 it is shown at`,
  ]);
  // Decoding every image in full takes a while on a slow machine.
}, 30_000);

test('display sizes follow the grid: a tile spans its columns of the dashboard that shows it', () => {
  const uses = new Map(imageUses(document).map((use) => [use.path, use]));
  // Three columns on a 412-wide screen at 3.5: a gallery tile one cell square, the page tile two cells by one.
  expect(uses.get('activities[1].dashboardItems["/dashboard_1700000000_aa11bb22cc"].image')?.display).toEqual({ width: 481, height: 481 });
  expect(uses.get('activities[2].dashboardItems["/dashboard_1700000000_aa11bb22cc"].image')?.display).toEqual({ width: 961, height: 481 });
  expect(uses.get('activities[1].activity.images[0].asset')?.thumbnail).toEqual({ width: 481, height: 481 });
});
