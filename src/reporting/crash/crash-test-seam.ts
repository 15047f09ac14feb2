/**
 * What a browser test sets on the window before the app's scripts run (Playwright's `addInitScript`) to have every
 * crash report sent: `window.crashReportTestSeam = { sendEveryEvent: true }`. One in ten would make a journey flaky.
 */
export interface CrashReportTestSeam {
  readonly sendEveryEvent?: boolean;
}

declare global {
  interface Window {
    crashReportTestSeam?: CrashReportTestSeam;
  }
}

/** The parts of the window the decision reads. */
export interface TestSeamScope {
  readonly crashReportTestSeam?: unknown;
  readonly navigator?: { readonly webdriver?: boolean };
}

/**
 * Whether this run sends every crash report instead of one in ten. Only a browser under automation
 * (`navigator.webdriver`, which a person's browser never reports) that also set the seam before the start gets it,
 * so neither a link, a stored value nor a stray script in a user's browser can change the sampling.
 */
export function sendsEveryCrashReportForTests(scope: TestSeamScope): boolean {
  if (scope.navigator?.webdriver !== true) return false;
  const seam = scope.crashReportTestSeam;
  return typeof seam === 'object' && seam !== null && 'sendEveryEvent' in seam && seam.sendEveryEvent === true;
}
