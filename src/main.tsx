// Every font face the configuration names, as the build found them in it.
import 'virtual:configured-fonts';
import { startApp } from './app/startup/start-app';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no #root element');

void startApp({ rootElement, platformRoute: window.location.pathname, query: window.location.search });
