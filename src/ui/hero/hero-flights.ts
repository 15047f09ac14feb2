/** Which way the stack moved: a page came on top, or the top page left. */
export type FlightDirection = 'push' | 'pop';

/** The routes a page transition goes between. */
export interface HeroTransition<R> {
  readonly direction: FlightDirection;
  readonly from: R;
  readonly to: R;
}

interface StackRoute {
  readonly kind: 'page' | 'dialog';
}

const topPage = <R extends StackRoute>(routes: readonly R[]): R | undefined => routes.findLast((route) => route.kind === 'page');

/**
 * The transition between two states of the stack, judged by its top pages: a new top page was pushed (also when it
 * replaced the old one), or the old top page left and one below it shows again. Dialogs coming and going move no heroes.
 */
export function heroTransition<R extends StackRoute>(before: readonly R[], after: readonly R[]): HeroTransition<R> | undefined {
  const from = topPage(before);
  const to = topPage(after);
  if (!from || !to || from === to) return undefined;
  if (!before.includes(to)) return { direction: 'push', from, to };
  if (!after.includes(from)) return { direction: 'pop', from, to };
  return undefined;
}

export interface FlightCandidate {
  readonly tag: string;
  /** Only enabled heroes fly (a pager's neighbouring pages keep theirs disabled). */
  readonly enabled: boolean;
}

/** Pairs each enabled hero of the page being left with the enabled hero of the same tag on the page coming up; the first of a tag wins. */
export function pairHeroes<F extends FlightCandidate, T extends FlightCandidate>(
  fromPage: readonly F[],
  toPage: readonly T[],
): { readonly from: F; readonly to: T }[] {
  const targets = firstByTag(toPage);
  return [...firstByTag(fromPage)].flatMap(([tag, from]) => {
    const to = targets.get(tag);
    return to ? [{ from, to }] : [];
  });
}

function firstByTag<H extends FlightCandidate>(heroes: readonly H[]): Map<string, H> {
  const byTag = new Map<string, H>();
  for (const hero of heroes) if (hero.enabled && !byTag.has(hero.tag)) byTag.set(hero.tag, hero);
  return byTag;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle of the viewport in the coordinates of a box whose own viewport rectangle is `origin`. */
export function relativeRect(rect: Rect, origin: Pick<Rect, 'left' | 'top'>): Rect {
  return { left: rect.left - origin.left, top: rect.top - origin.top, width: rect.width, height: rect.height };
}

/** Flights last as long as the page transition and follow the toolkit's standard easing (fast out, slow in). */
export const heroFlightDurationMs = 300;
export const heroFlightEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** A hero that comes up this long after its page was pushed (a lazily loaded page, an image still decoding) still gets its flight. */
export const lateHeroWindowMs = 700;
