// The app build's asset files, and the few values the launch screen in index.html shows before any script runs:
// one list that the configuration, the asset generator and the build all read.
// Keep this module free of imports: the generator and vite.config.ts load it directly in Node.

export const appName = 'Duskpane';
/** The colour scheme's background, 0xAARRGGBB. */
export const backgroundColor = 0xff233830;

export const splashBackgroundAsset = 'downloaded_assets/splash_1693655066094.png';
export const splashIconAsset = 'downloaded_assets/file_1638424238238.png';

export const customPageId = 'custompage_1625888698_1d7f5af13b';
export const customPageIndexAsset = `downloaded_assets/${customPageId}/index.html`;
export const customPageSecondAsset = `downloaded_assets/${customPageId}/page2.html`;
/** A page that shows what a page in the web view can reach of the app: its own storage, and nothing else. */
export const customPageGuestAsset = `downloaded_assets/${customPageId}/guest.html`;
export const customPageTileAsset = `downloaded_assets/${customPageId}/file_1638423712094.jpg`;

export const activityErrorPageAsset = 'assets/sys_velmora_error_page.html';
export const panelErrorPageAsset = 'assets/error_page.html';
/** A page for the device preview's web view panel, whose button calls the app through the bridge. */
export const webViewPanelDemoAsset = 'assets/preview/web-view-panel-demo.html';
/** The list of every file of the bundle, by which the app tells a missing asset from one that is there. */
export const assetIndexAsset = 'assets/asset-index.json';

export const linkCardId = 'linkcard_1625890325_60432729d6';
export const linkCardImageAsset = `downloaded_assets/${linkCardId}/file_1638423771610.jpg`;

export interface GalleryAssets {
  /** The gallery's id: its route without the slash. */
  readonly id: string;
  readonly tileImage: string;
  /** Photo numbers in display order (descending). */
  readonly numbers: readonly number[];
}

const descending = (from: number, to: number): number[] =>
  Array.from({ length: from - to + 1 }, (_, index) => from - index);

export const galleries: readonly GalleryAssets[] = [
  {
    id: 'photogallery_1625889180_3d2e93cceb',
    tileImage: 'downloaded_assets/photogallery_1625889180_3d2e93cceb/file_1638423734512.jpg',
    numbers: descending(53, 1),
  },
  {
    id: 'photogallery_1625889795_8a3651e0cf',
    tileImage: 'downloaded_assets/photogallery_1625889795_8a3651e0cf/file_1638423745873.jpg',
    numbers: descending(106, 54),
  },
];

// Photos were uploaded one after the other; "g (106)" is file_1638423956283.jpg and each earlier number came a little before.
const lastUploadMs = 1638423956283;
const uploadSpacingMs = 1847;

/** Asset path of photo "g (n)" of the gallery with the given id. */
export function photoAsset(galleryId: string, n: number): string {
  return `downloaded_assets/${galleryId}/file_${lastUploadMs - (106 - n) * uploadSpacingMs}.jpg`;
}

/** Title of photo n: "g (n)". */
export const photoTitle = (n: number): string => `g (${n})`;


/** Every photo of every gallery, in gallery order: the large files the app caches on its own, apart from the rest. */
export const allPhotoAssets: readonly string[] = galleries.flatMap((gallery) => gallery.numbers.map((n) => photoAsset(gallery.id, n)));

export interface AppIconAsset {
  readonly file: string;
  readonly size: number;
  /** "any": the splash icon on a clear ground; "maskable": on the app's background with the safe zone's margin. */
  readonly purpose: 'any' | 'maskable';
}

/** The installed app's icons, drawn by the asset generator from the splash icon. */
export const appIcons: readonly AppIconAsset[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/maskable-192.png', size: 192, purpose: 'maskable' },
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
];
/** iOS takes one opaque home-screen icon from a link tag, not the manifest. */
export const appleTouchIconAsset = 'icons/apple-touch-icon.png';
