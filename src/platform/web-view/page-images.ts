/**
 * A bundled page with each of its images from the bundle written into it as a data address. The page runs in an
 * opaque origin, whose requests do not go through the installed app's offline copy of the bundle; the app's own
 * reads do. An image that cannot be read is left as the page wrote it. A page with no such image comes back as it was.
 */
export async function withBundledImages(html: string, pageUrl: string, inBundle: (url: string) => boolean, read: (url: string) => Promise<Blob>): Promise<string> {
  // Most pages have no picture: those are not parsed at all.
  if (!/<img\b/i.test(html)) return html;
  const page = new DOMParser().parseFromString(html, 'text/html');
  const images = [...page.querySelectorAll('img[src]')].flatMap((image) => {
    const source = image.getAttribute('src') ?? '';
    const url = resolved(source, pageUrl);
    return url !== undefined && inBundle(url) ? [{ image, url }] : [];
  });
  if (images.length === 0) return html;
  const written = await Promise.all(
    images.map(async ({ image, url }) => {
      try {
        image.setAttribute('src', await dataAddress(await read(url)));
        return true;
      } catch {
        return false;
      }
    }),
  );
  if (!written.includes(true)) return html;
  const doctype = page.doctype ? `<!DOCTYPE ${page.doctype.name}>` : '';
  return `${doctype}${page.documentElement.outerHTML}`;
}

function resolved(source: string, base: string): string | undefined {
  try {
    return new URL(source, base).href;
  } catch {
    return undefined;
  }
}

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data address')));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}
