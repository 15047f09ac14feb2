import { textOf } from '../../core/logs';
import type { ActivityEntry } from '../../kernel/config/activity-entry';
import type { NavigationAction } from '../../platform/web-view/definitions';
import { classifyLink, subPagePath } from './link-routing';
import { copyWebView, isWebViewActivity, type WebViewActivityDescriptor } from './web-view-descriptor';
import { activityErrorPage } from './web-view-texts';

/** What a web view's link routing reaches. */
export interface LinkRoutingDependencies {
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
 * The routing of the navigations a web view's page asks for, the same for an activity's page and the panel:
 * builder links open the app's activities or push a custom page's sub-page, other apps' schemes go to the URL
 * opener, anything else loads in the web view. `gone` says whether the web view's owner has closed, after which
 * a sub-page check that ends pushes nothing.
 */
export class LinkRouter {
  constructor(
    private readonly dependencies: LinkRoutingDependencies,
    private readonly gone: () => boolean,
  ) {}

  /** Answers at once, for the URL as the page wrote it; whatever it starts finishes later. */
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
    if (this.gone()) return;
    pushWebViewPage(copyWebView(target, { file: found && path !== undefined ? path : activityErrorPage }));
  }
}
