import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const escapeAttribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Where a URL path of the app's asset bundle lies: each segment encoded, as the app asks for it. */
export const assetPath = (key: string): string => `/${key.split('/').map(encodeURIComponent).join('/')}`;

const head = (title: string, style: string): string =>
  [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="UTF-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover, user-scalable=no" />',
    '<link rel="icon" href="data:," />',
    `<title>${title}</title>`,
    `<style>${style}</style>`,
    '</head>',
  ].join('\n');

/** The fastest splash a page can have: the same image full-screen and a spinner drawn by CSS alone. */
export function splashPageHtml(splashImage: string): string {
  const style = [
    'html, body { margin: 0; height: 100%; background: #000; }',
    'img { position: fixed; inset: 0; width: 100%; height: 100%; object-fit: cover; }',
    '.spinner { position: fixed; left: 50%; bottom: 64px; width: 36px; height: 36px; margin-left: -18px; box-sizing: border-box;',
    '  border: 4px solid rgba(255, 255, 255, 0.3); border-top-color: #fff; border-radius: 50%; animation: turn 1s linear infinite; }',
    '@keyframes turn { to { transform: rotate(360deg); } }',
  ].join('\n');
  return `${head('Static splash', style)}
<body>
<img src="${escapeAttribute(assetPath(splashImage))}" alt="" />
<div class="spinner"></div>
</body>
</html>
`;
}

/** Where the app's grid lies on the screen, so the static page can draw the same cells in the same places. */
export interface GridGeometry {
  /** The scrolling area's top and bottom edges in CSS pixels from the top and the bottom of the viewport. */
  readonly top: number;
  readonly bottom: number;
  readonly columns: number;
  readonly cell: number;
  readonly columnGap: number;
  readonly rowGap: number;
  /** Space between the scrolling area's left edge and the first column. */
  readonly paddingLeft: number;
}

/** The grid as a phone gallery lays it out when nothing is known of the app's: two square columns 4 apart under the bars. */
export const defaultGridGeometry: GridGeometry = Object.freeze({
  top: 80,
  bottom: 0,
  columns: 2,
  cell: 178,
  columnGap: 4,
  rowGap: 4,
  paddingLeft: 0,
});

const round = (value: number): number => Math.round(value * 100) / 100;

export const gridPageName = (geometry: GridGeometry): string =>
  `grid-${[geometry.top, geometry.bottom, geometry.columns, geometry.cell, geometry.columnGap, geometry.rowGap, geometry.paddingLeft].map(round).join('-')}`;

/** The same thumbnails in a static grid of the same cells: plain img elements, lazily loaded by the browser. */
export function gridPageHtml(thumbnails: readonly string[], geometry: GridGeometry): string {
  const g = {
    top: round(geometry.top),
    bottom: round(geometry.bottom),
    cell: round(geometry.cell),
    columnGap: round(geometry.columnGap),
    rowGap: round(geometry.rowGap),
    paddingLeft: round(geometry.paddingLeft),
  };
  const style = [
    'html, body { margin: 0; height: 100%; background: #fff; overscroll-behavior: none; }',
    `.bar { position: fixed; left: 0; right: 0; top: 0; height: ${g.top}px; background: #1f1b2e; }`,
    `.grid { position: fixed; left: 0; right: 0; top: ${g.top}px; bottom: ${g.bottom}px; overflow-y: auto; }`,
    `.cells { display: grid; grid-template-columns: repeat(${geometry.columns}, ${g.cell}px); grid-auto-rows: ${g.cell}px;`,
    `  column-gap: ${g.columnGap}px; row-gap: ${g.rowGap}px; padding-left: ${g.paddingLeft}px; }`,
    '.cells img { width: 100%; height: 100%; object-fit: cover; display: block; }',
  ].join('\n');
  const images = thumbnails.map((thumbnail) => `<img src="${escapeAttribute(assetPath(thumbnail))}" alt="" loading="lazy" decoding="async" />`);
  return `${head('Static grid', style)}
<body>
<div class="bar"></div>
<div class="grid" data-testid="limit-grid"><div class="cells">
${images.join('\n')}
</div></div>
</body>
</html>
`;
}

/** A value as JSON inside a script element: "<" as its JSON escape, so that no "</script>" ends it early. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/** The built React + MUI grid page with these thumbnails and this geometry written in (as the static page has them). */
export function reactGridPageHtml(builtPage: string, thumbnails: readonly string[], geometry: GridGeometry): string {
  const data = { ...geometry, thumbnails: thumbnails.map(assetPath) };
  return builtPage.replace('__GRID_DATA__', () => scriptJson(data));
}

/** Writes a page under the limit pages folder and answers its URL path. */
export function writeLimitPage(folder: string, name: string, html: string): string {
  const directory = path.join(folder, name);
  mkdirSync(directory, { recursive: true });
  writeFileSync(path.join(directory, 'index.html'), html);
  return `/${name}/`;
}

/** Where a photo is drawn on the page, in CSS pixels of the viewport. */
export interface PhotoBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The least a page can do to show a photo on a tap: on the tap's click, as the app's grid opens its viewer, one img
 * of the file at the given box (fitted whole to the screen when no box is known), decoded as the browser likes.
 */
export function photoPageHtml(photoPath: string, box: PhotoBox | undefined): string {
  const place = box
    ? `left: ${round(box.left)}px; top: ${round(box.top)}px; width: ${round(box.width)}px; height: ${round(box.height)}px; object-fit: cover;`
    : 'inset: 0; width: 100%; height: 100%; object-fit: contain;';
  const style = ['html, body { margin: 0; height: 100%; background: #000; }', `img { position: fixed; display: block; ${place} }`].join('\n');
  return `${head('Static photo', style)}
<body>
<script>
addEventListener('click', () => {
  const image = document.createElement('img');
  image.dataset.testid = 'limit-photo';
  image.decoding = 'async';
  image.alt = '';
  image.src = ${scriptJson(photoPath)};
  document.body.append(image);
}, { once: true });
</script>
</body>
</html>
`;
}

export const photoPageName = (photoPath: string, box: PhotoBox | undefined): string =>
  `photo-${photoPath.replace(/[^a-zA-Z0-9]+/g, '-')}${box ? `-${[box.left, box.top, box.width, box.height].map(round).join('-')}` : ''}`;
