import { describeActivity, type ActivityDescriptor } from '../config/activity-descriptor';
import type { NavigationInterceptor } from './navigation-interceptor';

/** Where navigation reports go (the analytics logger): the one event the launcher sends, with its one parameter. */
export interface NavigationReporter {
  logEvent(eventId: 'v3-navigation', parameters: { readonly to: string }): unknown;
}

/** Where a failed opening is reported (the crash-report client). */
export interface NavigationErrorCapture {
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<unknown>;
}

/** The caller's page change: push a route, push a page, replace the stack, or nothing. */
export type Continuation = () => void;

/**
 * The one way activities are opened: every interceptor may act first (and take the navigation over),
 * then the opening is reported and the caller's page change runs.
 */
export class ActivityLauncher {
  readonly #interceptors: NavigationInterceptor[] = [];

  constructor(
    private readonly reporter: NavigationReporter,
    private readonly errors: NavigationErrorCapture,
  ) {}

  get interceptors(): readonly NavigationInterceptor[] {
    return this.#interceptors;
  }

  register(interceptor: NavigationInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  /**
   * Opens `destination`. A failure is reported once with its hint and the navigation is carried out anyway;
   * a failure of that second attempt is not caught here and rejects the returned promise.
   */
  async open(destination: ActivityDescriptor, continuation: Continuation): Promise<void> {
    const proceed = (): Promise<void> => this.#proceed(destination, continuation);
    try {
      let takenOver = false;
      // Every interceptor is asked, even after one has taken the navigation over.
      for (const interceptor of [...this.#interceptors]) {
        if (await interceptor.beforeNavigate(destination, proceed)) takenOver = true;
      }
      if (!takenOver) await proceed();
    } catch (error) {
      await this.errors.captureException(error, { exception: `Error when navigating to ${describeActivity(destination)}` });
      await proceed();
    }
  }

  async #proceed(destination: ActivityDescriptor, continuation: Continuation): Promise<void> {
    this.reporter.logEvent('v3-navigation', { to: destination.activityType });
    for (const interceptor of [...this.#interceptors]) interceptor.onNavigate(destination);
    continuation();
  }
}
