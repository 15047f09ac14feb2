// What the Chromium and Firefox adapters share: both drive a page object of the same shape (Playwright's and
// puppeteer's pages run a script, load a URL, tap and type alike), so those methods are written once here.
import { callExpression, line, type Point } from './driver.ts';

/** The part of a Playwright or puppeteer page these methods use. */
export interface ScriptablePage {
  evaluate(expression: string): Promise<unknown>;
  goto(url: string): Promise<unknown>;
  readonly touchscreen: { tap(x: number, y: number): Promise<void> };
  readonly keyboard: { type(text: string): Promise<void> };
}

export abstract class PageDriver {
  readonly #scriptable: ScriptablePage;

  // No parameter property: the runner is plain Node, which only strips types.
  protected constructor(scriptable: ScriptablePage) {
    this.#scriptable = scriptable;
  }

  evaluate<A extends readonly unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.#scriptable.evaluate(callExpression(fn, args)) as Promise<Awaited<R>>;
  }

  async goto(url: string): Promise<void> {
    await this.#scriptable.goto(url);
  }

  tap(at: Point): Promise<void> {
    return this.#scriptable.touchscreen.tap(at.x, at.y);
  }

  drag(from: Point, to: Point, steps = 10): Promise<void> {
    return this.touches([line(from, to, steps)]);
  }

  type(text: string): Promise<void> {
    return this.#scriptable.keyboard.type(text);
  }

  abstract touches(paths: readonly (readonly Point[])[]): Promise<void>;
}
