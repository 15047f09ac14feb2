/** Id of the static launch screen in index.html, painted before any script runs. */
export const launchScreenId = 'launch-screen';

/** Removes the static launch screen; the app's own first frame is under it. */
export function removeLaunchScreen(): void {
  document.getElementById(launchScreenId)?.remove();
}

/**
 * Removes the launch screen once the splash page's background is decoded, so the next paint shows the same
 * picture drawn by the page and nothing flashes in between.
 */
export function dismissLaunchScreen(image: HTMLImageElement): void {
  image.decode().then(removeLaunchScreen, removeLaunchScreen);
}
