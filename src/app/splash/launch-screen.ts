/** Id of the static launch screen in index.html, painted before any script runs. */
export const launchScreenId = 'launch-screen';

/**
 * Removes the static launch screen once the splash page's background is decoded, so the next paint shows the
 * same picture drawn by the page and nothing flashes in between.
 */
export function dismissLaunchScreen(image: HTMLImageElement): void {
  const remove = (): void => document.getElementById(launchScreenId)?.remove();
  image.decode().then(remove, remove);
}
