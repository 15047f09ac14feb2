/*
 * Mounts the preview page into the host page's root element, with its starting settings read from
 * the page's own query string and the system clock passed in.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { createRoot } from 'react-dom/client';
import { systemClock } from '../core/clock';
import { PreviewPage } from './PreviewPage';
import { PreviewTheme } from './PreviewTheme';
import { settingsFromQuery } from './preview-settings';

const rootElement = document.getElementById('preview-root');
if (!rootElement) throw new Error('preview.html has no #preview-root element');

createRoot(rootElement).render(
  <PreviewTheme>
    <PreviewPage initialSettings={settingsFromQuery(window.location.search)} clock={systemClock} />
  </PreviewTheme>,
);
