// WebKitGTK's MiniBrowser through selenium-webdriver and WebKitWebDriver. Each journey gets a WebKitWebDriver of its
// own and so a session (an ephemeral profile) of its own. The protocol has no touch (touch pointers arrive as the
// mouse), no init scripts, no network interception, no console and no offline switch.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { Builder, By, Origin, type Actions, type WebDriver } from 'selenium-webdriver';
import { callExpression, line, sleep, until, type Abilities, type Driver, type Engine, type Point, type Scope } from './driver.ts';
import { phoneViewport } from '../phone-profile.ts';
import { freePort } from './server.ts';

const can: Abilities = { multiTouch: false, offline: false };

const webDriverPath = (): string => process.env.WEBKIT_WEBDRIVER_PATH ?? 'WebKitWebDriver';
/** MINIBROWSER_PATH wins, else the one Debian's WebKitGTK library installs for the machine's architecture. */
function miniBrowserPath(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const found = readdirSync('/usr/lib')
    .filter((name) => name.endsWith('-linux-gnu'))
    .map((name) => `/usr/lib/${name}/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path));
  if (!found) throw new Error('No MiniBrowser found: install one (Debian: apt-get install webkit2gtk-driver) or set MINIBROWSER_PATH');
  return found;
}

export async function launchWebKit(): Promise<Engine> {
  if (!process.env.DISPLAY) throw new Error('WebKit needs an X display: run it under xvfb-run (npm run test:engines does)');
  const browser = miniBrowserPath();
  return { name: 'webkit', open: () => openDriver(browser), close: async () => undefined };
}

async function openDriver(browser: string): Promise<Driver> {
  const port = await freePort();
  const server = spawn(webDriverPath(), [`--port=${port}`], { stdio: ['ignore', 'ignore', 'pipe'] });
  let failure = '';
  server.stderr?.on('data', (chunk: Buffer) => (failure = (failure + chunk.toString()).slice(-2000)));
  server.once('error', (error) => (failure = `${String(error)} (Debian: apt-get install webkit2gtk-driver, or set WEBKIT_WEBDRIVER_PATH)`));
  const address = `http://127.0.0.1:${port}`;
  try {
    await until(`WebKitWebDriver on port ${port}`, async () => (await fetch(`${address}/status`)).ok, 10_000).catch((error: unknown) => {
      throw new Error(`${String(error)}${failure ? `; it said: ${failure}` : ''}`, { cause: error });
    });
    const session = await new Builder()
      .usingServer(address)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: browser,
          // Full screen hides the toolbar, whose minimum width would keep the viewport wider than the phone's.
          args: ['--automation', '--full-screen'],
        },
      })
      .build();
    await sizeViewport(session, { x: phoneViewport.width, y: phoneViewport.height });
    return new WebKitDriver(session, server);
  } catch (error) {
    server.kill();
    throw error;
  }
}

/** Sizes the window until the viewport itself has the size: the window's frame takes some of its outer size. */
async function sizeViewport(session: WebDriver, size: Point): Promise<void> {
  const window = session.manage().window();
  await window.setRect({ width: size.x, height: size.y });
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const [width, height] = (await session.executeScript('return [innerWidth, innerHeight]')) as [number, number];
    if (width === size.x && height === size.y) return;
    const rect = await window.getRect();
    await window.setRect({ width: rect.width + size.x - width, height: rect.height + size.y - height });
    await sleep(100);
  }
  throw new Error(`the viewport stays off ${size.x} x ${size.y}`);
}

/** Pointer actions take whole CSS pixels. */
const viewportPoint = ({ x, y }: Point) => ({ x: Math.round(x), y: Math.round(y) });

/** The actions API's wheel action, which the type declarations lack. */
interface WheelActions {
  scroll(x: number, y: number, deltaX: number, deltaY: number, origin?: Origin, duration?: number): { perform(): Promise<void> };
}

class WebKitDriver implements Driver {
  readonly engine = 'webkit';
  readonly can = can;
  readonly #session: WebDriver;
  readonly #server: ChildProcess;
  // Switching into a frame is the session's state: one command at a time.
  #queue: Promise<unknown> = Promise.resolve();

  constructor(session: WebDriver, server: ChildProcess) {
    this.#session = session;
    this.#server = server;
  }

  #serially<T>(work: () => Promise<T>): Promise<T> {
    const next = this.#queue.then(work, work);
    this.#queue = next.catch(() => undefined);
    return next;
  }

  evaluate<A extends readonly unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.#serially(() => this.#session.executeScript(`return ${callExpression(fn, args)}`) as Promise<Awaited<R>>);
  }

  goto(url: string): Promise<void> {
    return this.#serially(() => this.#session.get(url));
  }

  /** Performs one chain of input actions, then releases the input state: without that, a second wheel turn never arrives. */
  #perform(chain: (actions: Actions) => { perform(): Promise<void> }): Promise<void> {
    return this.#serially(async () => {
      try {
        await chain(this.#session.actions({ async: true })).perform();
      } finally {
        await this.#session.actions().clear();
      }
    });
  }

  tap(at: Point): Promise<void> {
    return this.#perform((actions) => actions.move({ ...viewportPoint(at), origin: Origin.VIEWPORT }).click());
  }

  drag(from: Point, to: Point, steps = 10): Promise<void> {
    return this.#perform((actions) => {
      let chain = actions.move({ ...viewportPoint(from), origin: Origin.VIEWPORT }).press();
      for (const point of line(from, to, steps).slice(1)) chain = chain.move({ ...viewportPoint(point), origin: Origin.VIEWPORT, duration: 16 });
      return chain.release();
    });
  }

  touches(): Promise<void> {
    return Promise.reject(new Error('WebKitWebDriver has no touch input'));
  }

  scroll(at: Point, deltaY: number): Promise<void> {
    const { x, y } = viewportPoint(at);
    return this.#perform((actions) => (actions as unknown as WheelActions).scroll(x, y, 0, Math.round(deltaY), Origin.VIEWPORT));
  }

  type(text: string): Promise<void> {
    return this.#perform((actions) => actions.sendKeys(text));
  }

  frame(iframeCss: string): Scope {
    const session = this.#session;
    return {
      evaluate: <A extends readonly unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> =>
        this.#serially(async (): Promise<Awaited<R>> => {
          const element = (await session.findElements(By.css(iframeCss))).at(-1);
          if (!element) throw new Error(`no frame ${iframeCss}`);
          await session.switchTo().frame(element);
          try {
            return (await session.executeScript(`return ${callExpression(fn, args)}`)) as Awaited<R>;
          } finally {
            await session.switchTo().defaultContent();
          }
        }),
    };
  }

  screenshot(path: string): Promise<void> {
    return this.#serially(async () => writeFile(path, Buffer.from(await this.#session.takeScreenshot(), 'base64')));
  }

  setOffline(): Promise<void> {
    return Promise.reject(new Error('WebKitWebDriver has no offline switch'));
  }

  async close(): Promise<void> {
    await this.#session.quit().catch(() => undefined);
    this.#server.kill();
  }
}
