import { cachePhotosMessage } from './app/offline/photo-cache';
import { startApp } from './app/startup/start-app';
import { registerServiceWorker } from './platform/offline/web';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no #root element');

void startApp({ rootElement, platformRoute: window.location.pathname, query: window.location.search });

// Only the production build has a service worker; the dev server's modules change under it.
if (import.meta.env.PROD) registerServiceWorker('/service-worker.js', cachePhotosMessage);
