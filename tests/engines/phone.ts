// What the journeys see of the app, found and used the same way in every engine: elements are found by script in
// the page (a role's elements, an accessible name, a test id), and acted on at their on-screen centre.
import { appPath, type StartOptions } from '../e2e/support/routes.ts';
import { sleep, until, type Driver, type Point, type Scope } from './driver.ts';
import { navigatorStill } from '../e2e/support/settle.ts';

/** Where an element is to be found: candidates by CSS, narrowed by accessible name and by a container. */
export interface Target {
  readonly css: string;
  /** The accessible name, exact (spaces folded): aria-label, aria-labelledby, alt, else the text. */
  readonly name?: string;
  /** Only inside the first shown match of this. */
  readonly within?: Target;
  /** The last shown match rather than the first. */
  readonly last?: boolean;
  /** Hidden matches count too (a page kept beneath the top one, say). */
  readonly evenHidden?: boolean;
  /** In the document of a frame (the last match of this CSS) rather than the app's. */
  readonly frame?: string;
}

const roles = {
  button: 'button, [role="button"]',
  link: 'a[href], [role="link"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  main: 'main, [role="main"]',
  dialog: 'dialog, [role="dialog"]',
  textbox: 'input:not([type]), input[type="text"], input[type="search"], textarea, [role="textbox"], [role="searchbox"]',
  listitem: 'li, [role="listitem"]',
  complementary: 'aside, [role="complementary"]',
  img: 'img, [role="img"]',
} as const;

export const byRole = (role: keyof typeof roles, name?: string, more: Omit<Target, 'css' | 'name'> = {}): Target => ({ css: roles[role], name, ...more });
export const byTestId = (id: string, more: Omit<Target, 'css'> = {}): Target => ({ css: `[data-testid="${id}"]`, ...more });
export const pageNamed = (name: string): Target => byRole('main', name);
/** The frames of the web view pages on the stack; the last is the top page's. */
export const webViewFrames = 'iframe[title="Web page"]';
/** A target in the top web view page. */
export const inWebPage = (target: Target): Target => ({ ...target, frame: webViewFrames });

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Found {
  readonly count: number;
  readonly box?: Box;
  /** Whether the element is what a tap at its centre reaches. */
  readonly hit: boolean;
  readonly text?: string;
}

/** Runs in the page: finds the shown matches of a target (without its frame) and describes the first or last. */
function findInPage(target: Omit<Target, 'frame'>, reveal: boolean): Found {
  const fold = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label) return fold(label);
    const by = element.getAttribute('aria-labelledby');
    if (by) return fold(by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' '));
    if (element instanceof HTMLImageElement) return fold(element.alt);
    return fold(element.textContent) || fold(element.getAttribute('title'));
  };
  const shown = (element: Element): boolean => {
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const matches = (wanted: Omit<Target, 'frame'>): Element[] => {
    const scope = wanted.within ? matches(wanted.within)[0] : document;
    if (!scope) return [];
    return [...scope.querySelectorAll(wanted.css)].filter((element) => (wanted.evenHidden || shown(element)) && (wanted.name === undefined || nameOf(element) === wanted.name));
  };
  const all = matches(target);
  const element = target.last ? all.at(-1) : all[0];
  if (!element) return { count: 0, hit: false };
  const box = element.getBoundingClientRect();
  if (reveal && (box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth)) {
    element.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
  }
  const now = element.getBoundingClientRect();
  const top = document.elementFromPoint(now.x + now.width / 2, now.y + now.height / 2);
  return {
    count: all.length,
    box: { x: now.x, y: now.y, width: now.width, height: now.height },
    hit: top !== null && (top === element || element.contains(top)),
    text: fold(element.textContent),
  };
}

/** Runs in the page: where the last frame of this CSS has its content box, and whether its centre reaches it. */
function frameBox(css: string): Found {
  const frames = [...document.querySelectorAll(css)];
  const frame = frames.at(-1);
  if (!(frame instanceof HTMLElement)) return { count: 0, hit: false };
  const box = frame.getBoundingClientRect();
  const content = { x: box.x + frame.clientLeft, y: box.y + frame.clientTop, width: frame.clientWidth, height: frame.clientHeight };
  const top = document.elementFromPoint(content.x + content.width / 2, content.y + content.height / 2);
  return { count: frames.length, box: content, hit: top === frame };
}

const centre = (box: Box): Point => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
const sameBox = (a: Box | undefined, b: Box | undefined): boolean =>
  !!a && !!b && Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;

function describe(target: Target): string {
  const own = `${target.css.split(',')[0]}${target.name === undefined ? '' : ` "${target.name}"`}${target.last ? ' (last)' : ''}`;
  return `${target.frame ? `${target.frame.split(',')[0]}: ` : ''}${target.within ? `${describe(target.within)} > ` : ''}${own}`;
}

/** The app on the simulated phone, in one driver. */
export class Phone {
  readonly driver: Driver;
  readonly origin: string;

  constructor(driver: Driver, origin: string) {
    this.driver = driver;
    this.origin = origin;
  }

  /** Starts the app on a path, with the journeys' start parameters (ads off unless asked for). */
  async start(path: string, options: StartOptions = {}): Promise<void> {
    await this.driver.goto(`${this.origin}${appPath(path, options)}`);
    await until('the simulated device', () => this.driver.evaluate(() => !!window.simulatedDevice));
  }

  /** The document a target is in. */
  #scope(target: Target): Scope {
    return target.frame ? this.driver.frame(target.frame) : this.driver;
  }

  async find(target: Target, reveal = false): Promise<Found> {
    const { frame: css, ...inDocument } = target;
    const found = await this.#scope(target).evaluate(findInPage, inDocument, reveal);
    if (!css || !found.box) return found;
    // A frame's boxes are in its own viewport: on screen they are offset by the frame's place.
    const frame = await this.driver.evaluate(frameBox, css);
    if (!frame.box) return { count: 0, hit: false };
    return { ...found, box: { ...found.box, x: found.box.x + frame.box.x, y: found.box.y + frame.box.y }, hit: found.hit && frame.hit };
  }

  async count(target: Target): Promise<number> {
    return (await this.find(target)).count;
  }

  async shows(target: Target, timeoutMs?: number): Promise<void> {
    await until(`${describe(target)} to show`, async () => (await this.find(target)).count > 0, timeoutMs);
  }

  async gone(target: Target, timeoutMs?: number): Promise<void> {
    await until(`${describe(target)} to go`, async () => (await this.find(target)).count === 0, timeoutMs);
  }

  async countIs(target: Target, expected: number, timeoutMs?: number): Promise<void> {
    await until(`${expected} of ${describe(target)}`, async () => (await this.find(target)).count === expected, timeoutMs);
  }

  async textIs(target: Target, expected: string, timeoutMs?: number): Promise<void> {
    await until(`${describe(target)} to read "${expected}"`, async () => (await this.find(target)).text === expected, timeoutMs);
  }

  /** The target's box once it has stopped moving (two looks alike), in view and reachable at its centre. */
  async steadyBox(target: Target): Promise<Box> {
    let before: Box | undefined;
    return until(`${describe(target)} to be in view and still`, async () => {
      const found = await this.find(target, true);
      const steady = found.hit && sameBox(before, found.box);
      before = found.box;
      if (!steady) await sleep(50);
      return steady && found.box;
    });
  }

  /** A tap at the target's centre, once the pages have settled and it is still. */
  async tap(target: Target): Promise<void> {
    await this.settled();
    await this.driver.tap(centre(await this.steadyBox(target)));
  }

  /** Waits until the navigator's pages and dialogs have stopped moving. */
  async settled(): Promise<void> {
    await until('the pages to settle', () => this.driver.evaluate(navigatorStill));
  }

  /** The phone's calls on one channel, oldest first. */
  callsOf(channel: string): Promise<{ readonly method: string; readonly arguments: unknown; readonly answer?: unknown; readonly status: string }[]> {
    return this.driver.evaluate(
      (name: string) => (window.simulatedDevice?.calls(name) ?? []).map(({ method, arguments: args, answer, status }) => ({ method, arguments: args, answer, status })),
      channel,
    );
  }

  /** Moves the phone's clock on and waits for the jump to be over. */
  async advance(ms: number): Promise<void> {
    await this.driver.evaluate((jump: number) => window.simulatedDevice?.advanceTime(jump), ms);
  }

  back(): Promise<boolean | undefined> {
    return this.driver.evaluate(() => window.simulatedDevice?.back());
  }

  openedUrls(): Promise<readonly string[]> {
    return this.driver.evaluate(() => [...(window.simulatedDevice?.state.openedUrls ?? [])]);
  }
}
