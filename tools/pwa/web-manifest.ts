// The web app manifest, made from the app's configuration so another configuration installs as its own app.
import type { AppIconAsset } from '../../src/app/generated/asset-manifest.ts';
import { orientationsFor } from '../../src/app/root/orientation-observer.ts';
import type { AppConfig } from '../../src/kernel/config/app-config.ts';

export interface WebManifest {
  readonly name: string;
  readonly short_name: string;
  readonly id: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'any' | 'portrait';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly { readonly src: string; readonly sizes: string; readonly type: string; readonly purpose: string }[];
}

/** A colour as CSS's #rrggbb (its alpha dropped). */
export const cssHex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** Landscape is offered only when no page holds the phone in portrait: the manifest cannot say it per page. */
function manifestOrientation(config: AppConfig): WebManifest['orientation'] {
  const routes = [config.dashboardRoute, ...config.activities.map((entry) => entry.activity.route)];
  return routes.every((route) => orientationsFor(route).some((orientation) => orientation.startsWith('landscape'))) ? 'any' : 'portrait';
}

export function webManifest(config: AppConfig, icons: readonly AppIconAsset[]): WebManifest {
  const colours = config.theme.colorScheme;
  return {
    name: config.appName,
    short_name: config.appName,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: manifestOrientation(config),
    theme_color: cssHex(colours.primary),
    background_color: cssHex(colours.background),
    icons: icons.map((icon) => ({ src: `/${icon.file}`, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: icon.purpose })),
  };
}
