/*
 * Checks the decision to send every crash report, which needs two things at once: a browser that
 * declares automation, and a seam object whose `sendEveryEvent` is exactly true. Each case passes
 * a plain object in place of the window, so no browser is needed.
 */
import { expect, test } from 'vitest';
import { sendsEveryCrashReportForTests, type TestSeamScope } from './crash-test-seam';

const automated = { webdriver: true };

// One case meets both conditions; the others each spoil one, including the text 'true', which is
// truthy but not the boolean.
test.each<{ name: string; scope: TestSeamScope; every: boolean }>([
  { name: 'a browser under automation that set the seam', scope: { navigator: automated, crashReportTestSeam: { sendEveryEvent: true } }, every: true },
  { name: 'a person\'s browser that set the seam', scope: { navigator: { webdriver: false }, crashReportTestSeam: { sendEveryEvent: true } }, every: false },
  { name: 'a browser that reports no webdriver flag', scope: { navigator: {}, crashReportTestSeam: { sendEveryEvent: true } }, every: false },
  { name: 'automation without the seam', scope: { navigator: automated }, every: false },
  { name: 'automation with a seam of another shape', scope: { navigator: automated, crashReportTestSeam: 'sendEveryEvent' }, every: false },
  { name: 'automation with a truthy non-boolean', scope: { navigator: automated, crashReportTestSeam: { sendEveryEvent: 'true' } }, every: false },
  { name: 'no navigator (node)', scope: { crashReportTestSeam: { sendEveryEvent: true } }, every: false },
])('$name: every report sent = $every', ({ scope, every }) => {
  expect(sendsEveryCrashReportForTests(scope)).toBe(every);
});
