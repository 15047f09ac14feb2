/** The file the guest script is served as, at the root of the app's bundle. */
export const guestScriptFile = 'web-view-guest.js';

/**
 * The page with the guest script as the first thing in its head, so it runs before any script of the page. `path` is
 * the page's path inside the bundle ("downloaded_assets/<id>/index.html"): the script is named relative to it, so
 * the page finds it under any base the app is served from.
 */
export function injectGuest(html: string, path: string): string {
  const depth = path.split('/').length - 1;
  const tag = `<script src="${'../'.repeat(depth)}${guestScriptFile}"></script>`;
  // Tags inside comments are none: blank the comments out (same length, so the places found stand in the page).
  const visible = html.replace(/<!--[\s\S]*?(?:-->|$)/g, (comment) => ' '.repeat(comment.length));
  for (const opening of [/<head\b[^>]*>/i, /<html\b[^>]*>/i, /<!doctype\b[^>]*>/i]) {
    const match = opening.exec(visible);
    if (match) return `${html.slice(0, match.index + match[0].length)}${tag}${html.slice(match.index + match[0].length)}`;
  }
  return `${tag}${html}`;
}
