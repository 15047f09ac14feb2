import type { NavigatorObserver, Route } from '../../core/navigator';
import type { ActivityDescriptor } from '../config/activity-descriptor';
import type { ActivityLauncher } from './activity-launcher';

/**
 * Reports leaving an activity with back through the launcher, so it is counted (and may show an interstitial)
 * like an opening, with the left activity as target. Closing an unnamed page (a photo viewer) reports the
 * last named activity; dialogs are not reported.
 */
export class LauncherObserver<B> implements NavigatorObserver<B> {
  readonly #descriptors: ReadonlyMap<string, ActivityDescriptor>;
  #lastSeen: string | undefined;

  constructor(
    activities: readonly ActivityDescriptor[],
    private readonly launcher: Pick<ActivityLauncher, 'open'>,
  ) {
    this.#descriptors = new Map(activities.map((activity) => [activity.route, activity]));
  }

  didPush(route: Route<B>): void {
    if (route.name !== undefined) this.#lastSeen = route.name;
  }

  didPop(route: Route<B>, previousRoute: Route<B> | undefined): void {
    if (route.name !== undefined) this.#lastSeen = route.name;
    const descriptor = this.#lastSeen === undefined ? undefined : this.#descriptors.get(this.#lastSeen);
    if (!descriptor || !previousRoute || route.kind !== 'page') return;
    void this.launcher.open(descriptor, () => undefined);
  }
}
