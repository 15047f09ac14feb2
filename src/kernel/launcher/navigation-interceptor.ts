import type { ActivityDescriptor } from '../config/activity-descriptor';

/** Lets a service act before an activity opens (an interstitial first) and hear when it opens. */
export interface NavigationInterceptor {
  /**
   * Answers true to take the navigation over: the interceptor then runs `proceed` itself later
   * (after an interstitial has closed, say). Answering false leaves it to the launcher.
   */
  beforeNavigate(destination: ActivityDescriptor, proceed: () => Promise<void>): Promise<boolean>;
  /** Told when the navigation is carried out: after it was reported, before the page changes. */
  onNavigate(destination: ActivityDescriptor): void;
}
