/**
 * Fetches and decodes an image ahead of the page that shows it, so that the page's first frame draws it. Resolves
 * when it is ready or could not be had (the page then shows its own failure); the element keeps it in memory.
 */
export function preloadImage(url: string): { readonly image: HTMLImageElement; readonly ready: Promise<void> } {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  return { image, ready: image.decode().catch(() => undefined) };
}
