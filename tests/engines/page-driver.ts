// What the Chromium and Firefox adapters share: both drive a page object of the same shape (Playwright's and
// puppeteer's pages run a script, load a URL, tap and type alike), so those methods are written once here.
import { callExpression, line, type Point, type Scope } from './driver.ts';

/** A Playwright or puppeteer page or frame, as far as running a script in it goes. */
export interface ScriptableDocument {
  evaluate(expression: string): Promise<unknown>;
}

/** The part of a Playwright or puppeteer page these methods use. */
export interface ScriptablePage extends ScriptableDocument {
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

  frame(iframeCss: string): Scope {
    return {
      evaluate: async <A extends readonly unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> => {
        const frame = await this.lastFrame(iframeCss);
        if (!frame) throw new Error(`no frame ${iframeCss}`);
        return frame.evaluate(callExpression(fn, args)) as Promise<Awaited<R>>;
      },
    };
  }

  /** The document of the last element that matches `iframeCss`, if there is one. */
  protected abstract lastFrame(iframeCss: string): Promise<ScriptableDocument | null | undefined>;

  abstract touches(paths: readonly (readonly Point[])[]): Promise<void>;
}
