import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import { startApp } from './app/startup/start-app';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no #root element');

void startApp({ rootElement, platformRoute: window.location.pathname, query: window.location.search });
