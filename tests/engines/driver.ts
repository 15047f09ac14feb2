// The one interface the smoke journeys drive a browser through, whatever engine and protocol is behind it.

export type EngineName = 'chromium' | 'firefox' | 'webkit';
export const engineNames: readonly EngineName[] = ['chromium', 'firefox', 'webkit'];

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What an engine's driver can do beyond the common set; journeys check these before asking. */
export interface Abilities {
  /** Two fingers at once, for a pinch. */
  readonly multiTouch: boolean;
  /** The browser itself can be switched offline (else only its server can go away). */
  readonly offline: boolean;
}

/**
 * A function run in the page: it is sent as its source text, so it may use only its arguments and the page's globals,
 * and what it takes and returns must survive JSON.
 */
export type PageFunction<A extends readonly unknown[], R> = (...args: A) => R;

/** A document that script can run in: the page's own or a frame's. */
export interface Scope {
  evaluate<A extends readonly unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<Awaited<R>>;
}

/** One fresh browser profile with one page at the phone's viewport (360 x 760). */
export interface Driver extends Scope {
  readonly engine: EngineName;
  readonly can: Abilities;
  /** Loads an address and waits for its load event. */
  goto(url: string): Promise<void>;
  /** A tap (or a click, without touch) at a point of the viewport. */
  tap(at: Point): Promise<void>;
  /** One finger (or the mouse button held) moved along a straight line in `steps` moves. */
  drag(from: Point, to: Point, steps?: number): Promise<void>;
  /** Fingers moved together, each along its own path of points (all paths of one length); needs `can.multiTouch`. */
  touches(paths: readonly (readonly Point[])[]): Promise<void>;
  /** The mouse wheel turned over a point. */
  scroll(at: Point, deltaY: number): Promise<void>;
  /** Keys typed into whatever has the focus. */
  type(text: string): Promise<void>;
  /** The document of a frame: the last match of `iframeCss`, found at each call. */
  frame(iframeCss: string): Scope;
  /** A PNG of the viewport. */
  screenshot(path: string): Promise<void>;
  /** Turns the browser's network off or on; needs `can.offline`. */
  setOffline(offline: boolean): Promise<void>;
  close(): Promise<void>;
}

/** An engine launched once for a run: it hands out a fresh driver for each journey. */
export interface Engine {
  readonly name: EngineName;
  open(): Promise<Driver>;
  close(): Promise<void>;
}

/** The expression that calls `fn` with `args`, for protocols that take script text. */
export function callExpression(fn: (...args: never[]) => unknown, args: readonly unknown[]): string {
  return `(${fn.toString()})(...${JSON.stringify(args)})`;
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

export type Truthy<T> = Exclude<T, false | null | undefined | 0 | ''>;

/**
 * Polls `probe` until it answers something truthy, and answers that. Errors count as "not yet" (a page mid-load
 * cannot answer); the last answer or error goes into the timeout's message.
 */
export async function until<T>(what: string, probe: () => Promise<T>, timeoutMs = 10_000): Promise<Truthy<T>> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      last = await probe();
      if (last) return last as Truthy<T>;
    } catch (error) {
      last = error instanceof Error ? `${error.name}: ${error.message.split('\n')[0]}` : error;
    }
    if (Date.now() > end) throw new TimeoutError(`timed out after ${timeoutMs} ms waiting for ${what} (last: ${JSON.stringify(last)})`);
    await sleep(100);
  }
}

/** The points of a straight line from one point to another, both ends included. */
export function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, step) => ({ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }));
}
