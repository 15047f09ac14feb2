/*
 * Runs a table of tries, one test per entry, through a single loop. An entry may prepare the
 * browser before the app's scripts run and may add to the URL; its attempt then acts on the open
 * dashboard and makes its own checks. The loop does the rest for every entry: it opens the
 * dashboard, and after the attempt it goes to About and back and expects no uncaught error. An
 * attempt must therefore leave the dashboard reachable, with no dialog in the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { pagesSettled } from './support/settle';
import { GamificationResponder } from '../../src/engagement/promotion/gamification-responder.ts';
import { dashboardRoute } from './support/routes';

// Hostile tries through the phone's handle and the browser's storage: each is refused or absorbed, nothing escapes as
// an uncaught error, and the app still goes from page to page. Real time: the promotion's ticker runs in a worker.

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
/**
 * The developer log is where the app's caught failures can be seen, which makes it the evidence
 * for tries that change nothing on screen.
 */
const developerLog = (page: Page) => page.evaluate(() => window.simulatedDevice?.logs('developer').map((entry) => entry.message) ?? []);
/**
 * Gives the raw stored text, or null for a key that is not there, so numbers and booleans are
 * compared as strings.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
const pings = (page: Page) => page.evaluate(() => window.simulatedDevice?.calls('hub').filter((call) => call.method === 'ping').length ?? 0);

/**
 * beforeStart is sent to the page as source text, so it can use only what exists in the page, not
 * the constants or imports of this module. The attempt runs in the test process and reaches the
 * page through evaluate.
 */
interface HostileTry {
  readonly name: string;
  /** Runs in the page before the app's own scripts, on every load. */
  readonly beforeStart?: () => void;
  /**
   * Appended to a URL that already has parameters, so it has to begin with "&".
   */
  readonly query?: string;
  /** The try itself, once the dashboard shows, with its own checks. */
  readonly attempt: (page: Page) => Promise<void>;
}

const tries: readonly HostileTry[] = [
  {
    name: 'a clock jump past the last date, or one that loses every delay, is refused before anything moves',
    attempt: async (page) => {
      // The ping made at start has to be in the log first, or it could arrive later and look like
      // a re-ping.
      await expect.poll(() => pings(page)).toBe(1);
      // A date can hold at most 8.64e15 ms from 1970, so adding that much to the present goes past
      // the end. The other two values are further out still.
      for (const ms of [8.64e15, 1e300, Number.POSITIVE_INFINITY]) {
        // The page function returns the device's promise, so its rejection reaches the test as a
        // rejected evaluate.
        await expect(page.evaluate((jump) => window.simulatedDevice?.advanceTime(jump), ms)).rejects.toThrow(/RangeError: the time/);
      }
      // A refused jump must not be applied even in part, so the offset is exactly 0.
      expect(await page.evaluate(() => window.simulatedDevice?.timeOffsetMs)).toBe(0);
      await expect(page.getByTestId('status-bar')).toContainText(/\d\d:\d\d/);
      await expect(page.getByTestId('status-bar')).not.toContainText('NaN');
      // No burst of re-pings: the hub was pinged at start only.
      await page.waitForTimeout(500);
      // That something does not happen cannot be polled for, hence the fixed wait before this
      // count.
      expect(await pings(page)).toBe(1);
    },
  },
  {
    name: 'a promotion answer of 200 000 pages (one that overflowed the stack) is refused as too large and logged',
    attempt: async (page) => {
      // The built-in banner answer, whole, so that only its size is at fault.
      const banner = new GamificationResponder({ pageUrl: 'https://example.com/', imageUrl: 'https://example.com/icon.png' }).bannerAnswer();
      await page.evaluate((answer) => {
        // The paths are built inside the page, so only the small banner answer has to be sent
        // across.
        const activityPaths = Array.from({ length: 200_000 }, (_, index) => `/page${index}`);
        // The new answer is set before the clock moves: it is the 300 000 ms jump, five minutes,
        // that gives the app cause to ask again.
        window.simulatedDevice?.setProfile({ extras: { promotion: { ...answer, activityPaths } } });
        // Not awaited in the page: the test waits for the log instead.
        void window.simulatedDevice?.advanceTime(300_000);
      }, banner);
      await expect.poll(() => developerLog(page)).toContainEqual(expect.stringMatching(/^GamificationRepository\.getConfig\(\) error: RangeError: Promotion answer too large/));
      await expect(page.getByRole('complementary', { name: 'Promotion' })).toHaveCount(0);
    },
  },
  {
    name: 'a stored start count at the largest safe integer stays there, and the rate dialog shows',
    // The minimum date lies one minute in the past, so it does not hold the dialog back. The count
    // is 9007199254740991; one more would no longer be a safe integer.
    beforeStart: () => {
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', JSON.stringify(Date.now() - 60_000));
      localStorage.setItem('CapacitorStorage.rateApp_launches', String(Number.MAX_SAFE_INTEGER));
    },
    attempt: async (page) => {
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      await expect(dialog).toBeVisible();
      expect(await stored(page, 'rateApp_launches')).toBe(String(Number.MAX_SAFE_INTEGER));
      expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('false');
      // Closing the dialog also clears the way to the About button, which the loop taps next.
      await dialog.getByRole('button', { name: 'MAYBE LATER' }).tap();
      await expect(dialog).toHaveCount(0);
    },
  },
  {
    name: 'storage the browser refuses: the rate prompt logs it and stays off',
    beforeStart: () => {
      // The getter throws on every access to localStorage, reads included. The check below
      // therefore uses the developer log, since reading the storage from the test would throw too.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    },
    attempt: async (page) => {
      await expect.poll(() => developerLog(page)).toContain('RateAppPrompt.initialise() error: PlatformError: denied');
    },
  },
  {
    name: 'a full storage: the consent chosen in the form is still the choice',
    query: '&consent=required',
    beforeStart: () => {
      // Only writing fails; reading still works. The patch sits on the prototype, so it covers
      // sessionStorage as well.
      Storage.prototype.setItem = function refuse() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
    attempt: async (page) => {
      const form = page.getByRole('dialog', { name: /asks for your consent/ });
      await expect(form).toBeVisible();
      // "exact" keeps the name from also matching longer button names that contain the word.
      await form.getByRole('button', { name: 'Consent', exact: true }).tap();
      await expect(form).toHaveCount(0);
      // The choice is asked of the device and not looked up in storage, where nothing could be
      // written.
      expect(await page.evaluate(() => window.simulatedDevice?.consentChoice())).toBe('consent');
    },
  },
  {
    name: 'a screen smaller than 200 pixels either way is refused, and the screen stays as it was',
    attempt: async (page) => {
      // The first size is too small both ways. The second has a good width and a height one pixel
      // under the limit of 200, so each side must be checked by itself.
      for (const screen of [{ width: 100, height: 100 }, { width: 360, height: 199 }]) {
        await expect(page.evaluate((size) => window.simulatedDevice?.setProfile({ screen: size }), screen)).rejects.toThrow(
          /TypeError: screen must be undefined or \{ width, height \} in whole logical pixels from 200 to 10000/,
        );
      }
      expect(await page.evaluate(() => window.simulatedDevice?.profile.screen)).toBeUndefined();
      // The dashboard still has its former height, so the refused size did not reach the layout
      // either.
      expect((await dashboard(page).boundingBox())?.height).toBeGreaterThan(600);
    },
  },
];

for (const hostile of tries) {
  test(hostile.name, async ({ page }) => {
    // Init scripts take effect from the next load on, so this has to come before goto.
    if (hostile.beforeStart) await page.addInitScript(hostile.beforeStart);
    await page.goto(`${dashboardRoute}?ads=none&adsInitMs=0${hostile.query ?? ''}`);
    await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
    await pagesSettled(page);

    await hostile.attempt(page);

    // Still usable: to About and back.
    await dashboard(page).getByRole('button', { name: 'About' }).first().click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    expect(await page.evaluate(() => window.simulatedDevice?.back())).toBe(true);
    await expect(dashboard(page)).toBeVisible();
    // There is no fallback to an empty list here: if the device handle were gone, the value would
    // be undefined and the check would fail.
    expect(await page.evaluate(() => window.simulatedDevice?.uncaughtErrors())).toEqual([]);
  });
}
