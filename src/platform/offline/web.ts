import { cachePhotosInBatches, isPhotoBatch, type PhotoBatch } from './photo-batches';
import { watchIdleMoments } from './idle-moments';

/** No input for this long, and the app is idle enough for the offline caching to go on. */
const quietMs = 5000;
/** A worker that has not answered a batch in this long (an older build's, which never answers) ends the caching. */
const batchAnswerMs = 60_000;

function askForBatch(worker: ServiceWorker, message: string): Promise<PhotoBatch | undefined> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(undefined), batchAnswerMs);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(isPhotoBatch(event.data) ? event.data : undefined);
    };
    worker.postMessage(message, [channel.port2]);
  });
}

const loaded = (): Promise<void> =>
  document.readyState === 'complete' ? Promise.resolve() : new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));

/**
 * Installs the app for offline use while it is idle, never during use: the worker is registered (and its precache
 * downloaded) at the first idle moment after the page has loaded, and then the photos come a batch at a time, one
 * batch per idle moment. A browser without service workers (or a page not on a secure origin) just runs online.
 */
export function registerServiceWorker(scriptUrl: string, cachePhotosMessage: string): void {
  if (!('serviceWorker' in navigator)) return;
  const idle = watchIdleMoments(window, quietMs);
  void (async () => {
    await loaded();
    await idle.next();
    await navigator.serviceWorker.register(scriptUrl, { scope: '/' });
    const registration = await navigator.serviceWorker.ready;
    await cachePhotosInBatches(idle.next, async () => (registration.active ? askForBatch(registration.active, cachePhotosMessage) : undefined));
  })()
    .catch(() => {
      // No worker: the app works as a plain online page; nothing to tell the user.
    })
    .finally(idle.stop);
}
