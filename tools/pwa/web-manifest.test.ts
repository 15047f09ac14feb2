/*
 * Builds manifests from two configurations with the same generated icon list and compares the
 * results with literal values. Colours pass through cssHex, which drops alpha, and orientation is
 * derived from the dashboard's and activities' routes together.
 */
import { describe, expect, test } from 'vitest';
import { buildSecondConfig } from '../../src/app/fixtures/second-config.ts';
import { appIcons } from '../../src/app/generated/asset-manifest.ts';
import { buildAppConfig } from '../../src/app/generated/duskpane-config.ts';
import type { AppConfig } from '../../src/kernel/config/app-config.ts';
import { webManifest } from './web-manifest.ts';

describe('the web app manifest', () => {
  test("Duskpane's: its name and scheme colours, standalone from /, any orientation, maskable icons among the sizes", () => {
    const manifest = webManifest(buildAppConfig(), appIcons);
    expect(manifest).toMatchObject({
      name: 'Duskpane',
      start_url: '/',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#f78477',
      background_color: '#233830',
    });
    // Icons keep the order of appIcons and toEqual compares order, so reordering the generated
    // list fails here too.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']);
  });

  test('another configuration installs under its own name and colours', () => {
    const manifest = webManifest(buildSecondConfig(), appIcons);
    expect(manifest.name).not.toBe('Duskpane');
    expect(manifest.theme_color).toBe('#1e5aa8');
    expect(manifest.background_color).toBe('#f4f6f8');
  });

  test('one page held in portrait (an audio page) keeps the installed app in portrait', () => {
    const config = buildAppConfig();
    const [first, ...rest] = config.activities;
    if (!first) throw new Error('no activity');
    // Spreads copy the first entry and change just its route. Orientation is 'any' when every
    // route allows landscape, so this single portrait route turns the whole manifest to
    // 'portrait'.
    const withRadio: AppConfig = { ...config, activities: [{ ...first, activity: { ...first.activity, route: '/radio_1700000000_ab' } }, ...rest] };
    expect(webManifest(withRadio, appIcons).orientation).toBe('portrait');
  });
});
