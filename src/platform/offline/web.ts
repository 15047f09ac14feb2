/**
 * Registers the installed app's service worker once the page has loaded, so its precache download never competes
 * with the start, then asks the active worker to cache the photos. A browser without service workers (or a page
 * not on a secure origin) just runs online.
 */
export function registerServiceWorker(scriptUrl: string, cachePhotosMessage: string): void {
  if (!('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker
      .register(scriptUrl, { scope: '/' })
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => registration.active?.postMessage(cachePhotosMessage))
      .catch(() => {
        // No worker: the app works as a plain online page; nothing to tell the user.
      });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
