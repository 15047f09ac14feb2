import { StateHolder } from '../../core/state-holder';
import type { JavaScriptHandlerCallback, NavigationAction, WebViewCallbacks, WebViewController } from '../../platform/web-view/definitions';
import { panelErrorPage } from './web-view-texts';

/** A named action of the app that the panel's page may call through the bridge. */
export interface JavaScriptHandler {
  readonly handlerName: string;
  readonly callback: JavaScriptHandlerCallback;
}

export type WebViewPanelState = { readonly kind: 'idle' } | { readonly kind: 'loading' } | { readonly kind: 'loaded' };

/** The panel's load state (idle, then loading below 100 percent, loaded at 100, on stop and after an error) and its controller. */
export class WebViewPanelHolder extends StateHolder<WebViewPanelState> {
  #controller: WebViewController | undefined;

  /** `route`: the link routing of the panel's page, where the panel has one (in the app); without, every link loads. */
  constructor(
    private readonly handlers: readonly JavaScriptHandler[],
    private readonly route?: (url: string) => NavigationAction,
  ) {
    super({ kind: 'idle' });
  }

  get controller(): WebViewController | undefined {
    return this.#controller;
  }

  readonly callbacks: WebViewCallbacks = {
    onCreated: (controller) => {
      this.#controller = controller;
      for (const { handlerName, callback } of this.handlers) controller.addJavaScriptHandler(handlerName, callback);
    },
    onProgressChanged: (_controller, progress) => this.emit({ kind: progress < 100 ? 'loading' : 'loaded' }),
    onLoadStop: () => this.emit({ kind: 'loaded' }),
    onLoadError: (controller, error) => {
      // The error page failing in its turn must not load it again and again.
      if (!error.url.endsWith(panelErrorPage.slice('assets'.length))) void controller.loadFile(panelErrorPage);
      this.emit({ kind: 'loaded' });
    },
    shouldOverrideUrlLoading: (_controller, url) => this.route?.(url) ?? 'allow',
  };
}
