// Chromium through Playwright, launched as the Chromium journeys launch it (tools/chromium.ts) and with the same phone
// profile, so the smoke set there differs from those journeys only in being driven through this interface.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Frame, type Page } from '@playwright/test';
import { chromiumFlags, chromiumPath } from '../../tools/chromium.ts';
import { phoneContext } from '../phone-profile.ts';
import { PageDriver } from './page-driver.ts';
import type { Abilities, Driver, Engine, Point } from './driver.ts';

const can: Abilities = { multiTouch: true, offline: true };

/**
 * The engines share one shape: a single browser serves the run, and each open() adds a context
 * with its own storage. Closing the browser also ends contexts still open.
 */
export async function launchChromium(): Promise<Engine> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumFlags] });
  return {
    name: 'chromium',
    open: async () => openDriver(browser),
    close: () => browser.close(),
  };
}

async function openDriver(browser: Browser): Promise<Driver> {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  // Touch sequences go through the protocol: Playwright's touchscreen only taps.
  const cdp = await context.newCDPSession(page);
  return new ChromiumDriver(context, page, cdp);
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/**
 * Keeps the context beside the page because the offline switch and close() act on the context, and
 * closing it closes the page too.
 */
class ChromiumDriver extends PageDriver implements Driver {
  readonly engine = 'chromium';
  readonly can = can;
  readonly #context: BrowserContext;
  readonly #page: Page;
  readonly #cdp: CDPSession;

  constructor(context: BrowserContext, page: Page, cdp: CDPSession) {
    super(page);
    this.#context = context;
    this.#page = page;
    this.#cdp = cdp;
  }

  async touches(paths: readonly (readonly Point[])[]): Promise<void> {
    // Ids follow the order of the paths, so a finger keeps its id from event to event.
    const send = (type: TouchType, points: readonly Point[]) =>
      this.#cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(({ x, y }, index) => ({ x, y, id: index + 1 })) });
    // Turns paths by finger into frames by step: two paths of 11 points give 11 frames of two
    // points. The first path sets the number of steps, and a shorter one repeats its last point.
    const frames = (paths[0] ?? []).map((_, step) => paths.map((path) => path[step] ?? path.at(-1) ?? { x: 0, y: 0 }));
    const [first, ...rest] = frames;
    if (!first) return;
    // Fingers land one after another: for two, the first event holds one point and the second
    // holds both.
    for (let count = 1; count <= first.length; count += 1) await send('touchStart', first.slice(0, count));
    for (const frame of rest) await send('touchMove', frame);
    await send('touchEnd', []);
  }

  async scroll(at: Point, deltaY: number): Promise<void> {
    // Wheel events go to wherever the mouse is, so it moves first.
    await this.#page.mouse.move(at.x, at.y);
    await this.#page.mouse.wheel(0, deltaY);
  }

  protected async lastFrame(iframeCss: string): Promise<Frame | null | undefined> {
    // Rejects after 2 s without a match, which a caller polling through until takes as "not yet".
    const element = await this.#page.locator(iframeCss).last().elementHandle({ timeout: 2000 });
    return element?.contentFrame();
  }

  async screenshot(path: string): Promise<void> {
    await this.#page.screenshot({ path });
  }

  setOffline(offline: boolean): Promise<void> {
    return this.#context.setOffline(offline);
  }

  close(): Promise<void> {
    return this.#context.close();
  }
}
