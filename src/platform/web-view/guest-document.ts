import { bootBlock, type GuestBoot } from './guest/guest-protocol.ts';

/** The file the guest script is served as, at the root of the app's bundle. */
export const guestScriptFile = 'web-view-guest.js';

/**
 * The source text of a bundled page as the web view shows it: first in its head, the page's address as its base (its
 * relative links and images resolve as if it were loaded from there), the boot, and the guest script, so that it runs
 * before any script of the page. Tags inside comments are none.
 */
export function guestDocument(html: string, guestScript: string, boot: GuestBoot): string {
  const head = `<base href="${boot.url.replace(/"/g, '%22')}">${bootBlock(boot)}<script>${guestScript}</script>`;
  const visible = html.replace(/<!--[\s\S]*?(?:-->|$)/g, (comment) => ' '.repeat(comment.length));
  for (const opening of [/<head\b[^>]*>/i, /<html\b[^>]*>/i, /<!doctype\b[^>]*>/i]) {
    const match = opening.exec(visible);
    if (match) return `${html.slice(0, match.index + match[0].length)}${head}${html.slice(match.index + match[0].length)}`;
  }
  return `${head}${html}`;
}
