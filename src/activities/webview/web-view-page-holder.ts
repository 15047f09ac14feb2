import { StateHolder } from '../../core/state-holder';
import type { NavigationAction, WebResourceError, WebViewCallbacks, WebViewController } from '../../platform/web-view/definitions';
import { LinkRouter, type LinkRoutingDependencies } from './link-router';
import { RefreshController } from './refresh-controller';
import { activityErrorPage, errorPageMarker } from './web-view-texts';

/** A web view page's state: the web view's controller once the web view has reported that it is made. */
export interface WebViewPageState {
  readonly kind: 'WebViewPageState';
  readonly controller: WebViewController | undefined;
}

/** What the page's link routing reaches. */
export type WebViewPageDependencies = LinkRoutingDependencies;

/**
 * One web view page: the controller, the pull-to-refresh that reloads, the web view's callbacks, the link routing
 * and the back handling. Closed with its page; a sub-page check that ends after that pushes nothing.
 */
export class WebViewPageHolder extends StateHolder<WebViewPageState> {
  readonly refresh = new RefreshController(async () => {
    await this.state.controller?.reload();
  });

  readonly #router: LinkRouter;

  constructor(dependencies: WebViewPageDependencies) {
    super({ kind: 'WebViewPageState', controller: undefined });
    this.#router = new LinkRouter(dependencies, () => this.isClosed);
  }

  /** The callbacks the page's web view is made with. */
  readonly callbacks: WebViewCallbacks = {
    onCreated: (controller) => this.emit({ kind: 'WebViewPageState', controller }),
    onProgressChanged: (_controller, progress) => {
      if (progress >= 100) this.refresh.endRefreshing();
    },
    onLoadStop: () => this.refresh.endRefreshing(),
    onLoadError: (controller, error: WebResourceError) => {
      // The error page failing in its turn (the bundle out of reach) must not load it again and again.
      if (!error.url.includes(errorPageMarker)) void controller.loadFile(activityErrorPage);
      this.refresh.endRefreshing();
    },
    shouldOverrideUrlLoading: (_controller, url) => this.route(url),
  };

  /** The routing of a navigation the page asked for; answers at once, whatever it starts finishes later. */
  route(url: string): NavigationAction {
    return this.#router.route(url);
  }

  /**
   * Back: stays on the page when the web view can go back (two steps from the error page, which stands after
   * the page that failed), and leaves it otherwise. Answers whether the page is to be left.
   */
  async shouldLeave(): Promise<boolean> {
    const { controller } = this.state;
    if (!controller) return true;
    const url = await controller.getUrl();
    const steps = url?.includes(errorPageMarker) ? -2 : -1;
    if (!(await controller.canGoBackOrForward(steps))) return true;
    await controller.goBackOrForward(steps);
    return false;
  }
}
