import { loadModule } from '../../core/module-load';
import type { WebViewSubPages } from './webview-services';

/** The sub-page opener the composition root puts in the services; the page's code comes with the first sub-page. */
export function lazyWebViewSubPages(): WebViewSubPages {
  return Object.freeze<WebViewSubPages>({
    push: (navigator, descriptor) =>
      void loadModule(() => import('./WebViewPage')).then(
        ({ webViewSubPage }) => navigator.push(webViewSubPage(descriptor)),
        () => undefined, // without the page's code the sub-page does not open; the panel stays as it is
      ),
  });
}
