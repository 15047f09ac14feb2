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

/**
 * Replaces the launch screen with a plain message when the app cannot start. Drawn with the DOM alone, since what
 * failed may be the app's own rendering; the message is fixed text, never the error's.
 */
export function showStartFailure(rootElement: HTMLElement, appName: string): void {
  removeLaunchScreen();
  const screen = document.createElement('div');
  screen.setAttribute('role', 'alert');
  screen.dataset['testid'] = 'start-failure';
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;' +
    'padding:24px;background:#121212;color:#e8e8e8;font:16px/1.5 Roboto,sans-serif;text-align:center';
  const title = document.createElement('h1');
  title.style.cssText = 'margin:0;font-size:20px;font-weight:500';
  title.textContent = `${appName} could not start`;
  const hint = document.createElement('p');
  hint.style.cssText = 'margin:0;color:#b0b0b0';
  hint.textContent = 'Close the app and open it again.';
  screen.append(title, hint);
  rootElement.replaceChildren(screen);
}
