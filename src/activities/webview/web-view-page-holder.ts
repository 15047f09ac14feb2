import { StateHolder } from '../../core/state-holder';
import { textOf } from '../../core/logs';
import type { ActivityEntry } from '../../kernel/config/activity-entry';
import type { NavigationAction, WebResourceError, WebViewCallbacks, WebViewController } from '../../platform/web-view/definitions';
import { classifyLink, subPagePath } from './link-routing';
import { RefreshController } from './refresh-controller';
import { copyWebView, isWebViewActivity, type WebViewActivityDescriptor } from './web-view-descriptor';
import { activityErrorPage, errorPageMarker } from './web-view-texts';

/** A web view page's state: the web view's controller once the web view has reported that it is made. */
export interface WebViewPageState {
  readonly kind: 'WebViewPageState';
  readonly controller: WebViewController | undefined;
}

/** What the page's link routing reaches. */
export interface WebViewPageDependencies {
  /** The app's activities, in configuration order. */
  readonly activities: readonly ActivityEntry[];
  /** Opens an activity through the launcher (interstitial, navigation report, push of its route). */
  readonly openActivity: (entry: ActivityEntry) => void;
  /** Pushes an unnamed web view page for the descriptor, without the launcher. */
  readonly pushWebViewPage: (descriptor: WebViewActivityDescriptor) => void;
  /** Opens the URL in another application; the routing does not wait for it. */
  readonly openExternal: (url: string) => void;
  /** The asset bundle's text of a key; fails when the bundle does not hold it. */
  readonly loadAsset: (key: string) => Promise<unknown>;
  /** The app log. */
  readonly log: (message: string) => void;
}

/**
 * One web view page: the controller, the pull-to-refresh that reloads, the web view's callbacks, the link routing
 * and the back handling. Closed with its page; a sub-page check that ends after that pushes nothing.
 */
export class WebViewPageHolder extends StateHolder<WebViewPageState> {
  readonly refresh = new RefreshController(async () => {
    await this.state.controller?.reload();
  });

  constructor(private readonly dependencies: WebViewPageDependencies) {
    super({ kind: 'WebViewPageState', controller: undefined });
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
    const link = classifyLink(url);
    switch (link.kind) {
      case 'load':
        return 'allow';
      case 'external':
        this.dependencies.openExternal(url);
        return 'cancel';
      case 'internal':
        try {
          this.#openInternal(link.firstSegment, link.rest);
          return 'cancel';
        } catch (error) {
          this.dependencies.log(textOf(error));
          return 'allow';
        }
    }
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

  #openInternal(firstSegment: string, rest: string): void {
    const route = `/${firstSegment}`;
    const entry = this.dependencies.activities.find((candidate) => candidate.activity.route === route);
    if (!entry) return;
    const target = entry.activity;
    if (!isWebViewActivity(target) || rest === '') {
      this.dependencies.openActivity(entry);
      return;
    }
    void this.#openSubPage(target, subPagePath(route, rest));
  }

  async #openSubPage(target: WebViewActivityDescriptor, path: string | undefined): Promise<void> {
    const { loadAsset, pushWebViewPage } = this.dependencies;
    let found = false;
    if (path !== undefined) {
      try {
        await loadAsset(path);
        found = true;
      } catch {
        found = false;
      }
    }
    if (this.isClosed) return;
    pushWebViewPage(copyWebView(target, { file: found && path !== undefined ? path : activityErrorPage }));
  }
}
