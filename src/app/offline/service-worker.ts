// The installed app's service worker. It never calls skipWaiting or clients.claim: a new build waits until every
// page of the old one is closed, so a run only ever sees the chunks of the build it started with. The page registers
// it only once the app is idle, and every fetch it makes on its own (the install's, the photos') asks for low priority.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import appDocument from 'virtual:app-config-document';
import { cacheMissingPhotos, cachePhotosMessage, deleteOtherPhotoCaches, photoBatchSize, photoCacheNameFor, photoFilesOf, photoPathsOf, photoPathTest } from './photo-cache';

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

interface WorkerScope {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly location: Location;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
}

declare const self: WorkerScope;

// The install's downloads give way to anything the page fetches; a precached file fetched again while serving is not
// the install's and keeps its normal priority.
addPlugins([{ requestWillFetch: async ({ request, event }) => (event?.type === 'install' ? new Request(request, { priority: 'low' }) : request) }]);
// The photos are those of the configuration built (its document's, or Duskpane's when it has none).
const photoPaths = photoPathsOf(appDocument);
const isPhotoPath = photoPathTest(photoPaths);
// The build's file list names the photos too, with their revisions: they name the photo cache, not the precache.
// (The build writes the list in at its one mention here.)
const buildFiles = self.__WB_MANIFEST;
const photoFiles = new Set(photoFilesOf(buildFiles, isPhotoPath));
const photoCacheName = photoCacheNameFor([...photoFiles]);
precacheAndRoute(buildFiles.filter((file) => !photoFiles.has(file)));
cleanupOutdatedCaches();
self.addEventListener('activate', (event) => event.waitUntil(deleteOtherPhotoCaches(caches, photoCacheName)));

// Every route of the app is its one page; the device preview and the crash receiver's paths are not the app's.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/preview/, /^\/api\//, /^\/__/] }));

registerRoute(
  ({ url }) => url.origin === self.location.origin && isPhotoPath(url.pathname),
  new CacheFirst({ cacheName: photoCacheName, plugins: [new CacheableResponsePlugin({ statuses: [200] })] }),
);

self.addEventListener('message', (event) => {
  if (event.data !== cachePhotosMessage) return;
  const [reply] = event.ports;
  event.waitUntil(
    caches
      .open(photoCacheName)
      .then((cache) => cacheMissingPhotos(cache, photoPaths, (path) => fetch(path, { priority: 'low' }), photoBatchSize))
      .then(
        (batch) => reply?.postMessage(batch),
        // No cache (storage full or refused): a failed batch, so the page stops asking for this run.
        () => reply?.postMessage({ added: 0, missing: photoPaths.length, failed: true }),
      ),
  );
});
