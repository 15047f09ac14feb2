/** Id of the static launch screen in index.html, painted before any script runs. */
export const launchScreenId = 'launch-screen';

/** Removes the static launch screen once the splash page has painted the same picture over it. */
export function dismissLaunchScreen(): void {
  requestAnimationFrame(() => document.getElementById(launchScreenId)?.remove());
}
