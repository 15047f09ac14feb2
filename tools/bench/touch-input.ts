import type { CDPSession } from '@playwright/test';
import { pause } from './scenario-kit.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/**
 * Real touch input through the protocol, so the page's own gesture code runs on touch and pointer events. Each frame
 * lists every finger's place; the fingers come down one after another, move one frame per `stepMs` (a finger's pace
 * on a 60 Hz screen, in real time, as gesture code reads the clock), and lift together. Every event carries the
 * time it is sent.
 */
export async function touchStroke(cdp: CDPSession, frames: readonly (readonly Point[])[], stepMs = 16): Promise<void> {
  const send = (type: TouchType, fingers: readonly Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: fingers.map(({ x, y }, index) => ({ x, y, id: index + 1 })),
      timestamp: Date.now() / 1000,
    });
  const [first, ...rest] = frames;
  if (!first) return;
  for (let count = 1; count <= first.length; count += 1) await send('touchStart', first.slice(0, count));
  for (const frame of rest) {
    await pause(stepMs);
    await send('touchMove', frame);
  }
  await pause(stepMs / 2);
  await send('touchEnd', []);
}

const along = (steps: number, at: (fraction: number) => readonly Point[]): (readonly Point[])[] =>
  Array.from({ length: steps + 1 }, (_, step) => at(step / steps));

/** One finger from `from` to `to` in `steps` moves. */
export const swipe = (cdp: CDPSession, from: Point, to: Point, steps = 10): Promise<void> =>
  touchStroke(cdp, along(steps, (f) => [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }]));

/** Two fingers on a horizontal line through `centre`, from `fromSpread` apart to `toSpread` apart. */
export const pinch = (cdp: CDPSession, centre: Point, fromSpread: number, toSpread: number, steps = 10): Promise<void> =>
  touchStroke(
    cdp,
    along(steps, (f) => {
      const half = (fromSpread + (toSpread - fromSpread) * f) / 2;
      return [
        { x: centre.x - half, y: centre.y },
        { x: centre.x + half, y: centre.y },
      ];
    }),
  );

/**
 * A tap: one finger down and at once up where it came down, as Playwright's own tap, so that a figure timed from
 * the pointerdown holds no time the finger rests on the glass.
 */
export async function tap(cdp: CDPSession, at: Point): Promise<void> {
  await touchStroke(cdp, [[at]], 0);
}
