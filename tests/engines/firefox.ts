// Firefox ESR through puppeteer-core over WebDriver BiDi, headless (no geckodriver). Each journey gets a browser
// context of its own: its own storage and service workers.
import puppeteer, { type Browser, type BrowserContext, type Frame, type Page } from 'puppeteer-core';
import { phoneViewport } from '../phone-profile.ts';
import { PageDriver } from './page-driver.ts';
import type { Abilities, Driver, Engine, Point } from './driver.ts';

const can: Abilities = { multiTouch: true, offline: true };

/** The Firefox to drive: FIREFOX_PATH wins, else Debian's ESR. */
const firefoxPath = (): string => process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

export async function launchFirefox(): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    protocol: 'webDriverBiDi',
    headless: true,
  });
  return {
    name: 'firefox',
    open: async () => openDriver(browser),
    close: () => browser.close(),
  };
}

async function openDriver(browser: Browser): Promise<Driver> {
  const context = await browser.createBrowserContext();
  // A window each: a tab behind another is hidden, and there the app pauses and frames stop coming.
  const page = await context.newPage({ type: 'window' });
  await page.setViewport({ ...phoneViewport, hasTouch: true });
  return new FirefoxDriver(context, page);
}

class FirefoxDriver extends PageDriver implements Driver {
  readonly engine = 'firefox';
  readonly can = can;
  readonly #context: BrowserContext;
  readonly #page: Page;

  constructor(context: BrowserContext, page: Page) {
    super(page);
    this.#context = context;
    this.#page = page;
  }

  async touches(paths: readonly (readonly Point[])[]): Promise<void> {
    // One touch handle per finger; each move is one finger's, so the fingers take turns within a step.
    const fingers = [];
    for (const path of paths) {
      const start = path[0];
      if (start) fingers.push({ path, handle: await this.#page.touchscreen.touchStart(start.x, start.y) });
    }
    const steps = Math.max(0, ...paths.map((path) => path.length));
    for (let step = 1; step < steps; step += 1) {
      for (const { path, handle } of fingers) {
        const point = path[step];
        if (point) await handle.move(point.x, point.y);
      }
    }
    for (const { handle } of fingers) await handle.end();
  }

  async scroll(at: Point, deltaY: number): Promise<void> {
    await this.#page.mouse.move(at.x, at.y);
    await this.#page.mouse.wheel({ deltaY });
  }

  protected async lastFrame(iframeCss: string): Promise<Frame | null | undefined> {
    return (await this.#page.$$(iframeCss)).at(-1)?.contentFrame();
  }

  async screenshot(path: string): Promise<void> {
    await this.#page.screenshot({ path: path as `${string}.png` });
  }

  setOffline(offline: boolean): Promise<void> {
    return this.#page.setOfflineMode(offline);
  }

  close(): Promise<void> {
    return this.#context.close();
  }
}
