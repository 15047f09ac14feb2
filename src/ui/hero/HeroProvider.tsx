import { createContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  heroFlightDurationMs,
  heroFlightEasing,
  heroTransition,
  lateHeroWindowMs,
  pairHeroes,
  relativeRect,
  type Rect,
} from './hero-flights';

/** With reduced motion asked for, a hero lands almost at once, still through the flight, so its ending runs as usual. */
const flightDurationMs = (): number =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches ? reducedMotionMs : heroFlightDurationMs;
const reducedMotionMs = 1;

/** What the provider watches: a navigator's stack and its changes. */
export interface HeroStack {
  readonly routes: readonly { readonly kind: 'page' | 'dialog' }[];
  listen(listener: () => void): () => void;
}

export interface HeroSettings {
  readonly tag: string;
  readonly enabled: boolean;
  readonly ready: boolean;
  readonly shuttle: boolean;
}

export interface HeroRegistration {
  update(settings: HeroSettings): void;
  remove(): void;
}

interface HeroRecord extends HeroSettings {
  readonly element: HTMLElement;
  /** Enabled since it came up: a hero enabled later (the pager's next photo after a swipe) is not the one the push brought. */
  readonly enabledThroughout: boolean;
}

/** A hero of the page being left, as it was at the moment the stack changed. */
interface Departure extends HeroRecord {
  readonly rect: Rect;
  /** Its look at that moment (a popped page's heroes are gone by the time the flight starts), else the hero itself. */
  readonly snapshot: HTMLElement;
}

interface PendingArrival {
  readonly layer: HTMLElement;
  readonly departures: readonly Departure[];
  readonly until: number;
  readonly flown: Set<string>;
}

interface Flight {
  readonly tag: string;
  finish(): void;
}

// The navigator view's page layers: one per route, in stack order, then the pages animating out.
const pageLayerSelector = '.nav-layer.nav-page';
const exitingClass = 'nav-exiting';

const layerOf = (element: Element): HTMLElement | null => element.closest<HTMLElement>('.nav-layer');

/** A rectangle within its page, as it will be once the page's own enter or exit movement is over. */
function rectInLayer(element: HTMLElement): Rect {
  const layer = layerOf(element);
  const rect = element.getBoundingClientRect();
  return layer ? relativeRect(rect, layer.getBoundingClientRect()) : rect;
}

/** Keeps the heroes on screen and flies them when the top page changes. */
export class HeroDirector {
  readonly #heroes = new Set<HeroRecord>();
  readonly #flights = new Set<Flight>();
  #pending: PendingArrival | undefined;
  #scope: HTMLElement | undefined;
  #overlay: HTMLElement | undefined;

  /** Starts watching the stack; answers the function that stops. */
  start(stack: HeroStack, scope: HTMLElement, overlay: HTMLElement): () => void {
    this.#scope = scope;
    this.#overlay = overlay;
    let before = [...stack.routes];
    const stop = stack.listen(() => {
      const after = [...stack.routes];
      const transition = heroTransition(before, after);
      before = after;
      if (transition) this.#transitionStarted(transition.direction);
    });
    return () => {
      stop();
      this.#finishAll();
      this.#scope = undefined;
      this.#overlay = undefined;
    };
  }

  register(element: HTMLElement, settings: HeroSettings): HeroRegistration {
    let record: HeroRecord = { ...settings, element, enabledThroughout: settings.enabled };
    this.#heroes.add(record);
    this.#arrived(record);
    return {
      update: (next) => {
        this.#heroes.delete(record);
        record = { ...next, element, enabledThroughout: record.enabledThroughout && next.enabled };
        this.#heroes.add(record);
        this.#arrived(record);
      },
      remove: () => {
        this.#heroes.delete(record);
      },
    };
  }

  // Runs while the stack has changed but the view has not been redrawn yet: the page being left is still the top one.
  #transitionStarted(direction: 'push' | 'pop'): void {
    this.#finishAll();
    this.#pending = undefined;
    const live = this.#liveLayers();
    const fromLayer = live.at(-1);
    if (!fromLayer) return;
    const departures = this.#inLayer(fromLayer).map((hero) => ({
      ...hero,
      rect: rectInLayer(hero.element),
      // A pushed-over page stays, a popped one goes with the next redraw.
      snapshot: direction === 'pop' ? (hero.element.cloneNode(true) as HTMLElement) : hero.element,
    }));
    if (departures.length === 0) return;
    if (direction === 'pop') {
      const toLayer = live.at(-2);
      if (toLayer) requestAnimationFrame(() => this.#flyAll(departures, this.#inLayer(toLayer)));
      return;
    }
    // The pushed page has no layer yet: its heroes are met when the view has drawn it, or as they come up.
    requestAnimationFrame(() => {
      const toLayer = this.#liveLayers().at(-1);
      if (!toLayer || toLayer === fromLayer) return;
      const pending: PendingArrival = { layer: toLayer, departures, until: performance.now() + lateHeroWindowMs, flown: new Set() };
      this.#pending = pending;
      for (const hero of this.#inLayer(toLayer)) this.#arrived(hero);
    });
  }

  #arrived(hero: HeroRecord): void {
    this.#hideIfFlying(hero);
    const pending = this.#pending;
    if (!pending || !hero.enabledThroughout || !hero.ready || pending.flown.has(hero.tag)) return;
    if (performance.now() > pending.until) {
      this.#pending = undefined;
      return;
    }
    if (layerOf(hero.element) !== pending.layer) return;
    const [pair] = pairHeroes(pending.departures, [hero]);
    if (!pair) return;
    pending.flown.add(hero.tag);
    // The page below is still there: take the departure's place as it is now.
    const from = pair.from.element.isConnected ? { ...pair.from, rect: rectInLayer(pair.from.element) } : pair.from;
    this.#fly(from, hero);
  }

  #flyAll(departures: readonly Departure[], arrivals: readonly HeroRecord[]): void {
    for (const { from, to } of pairHeroes(departures, arrivals.filter((hero) => hero.ready))) this.#fly(from, to);
  }

  #fly(from: Departure, to: HeroRecord): void {
    const overlay = this.#overlay;
    if (!overlay) return;
    const toRect = rectInLayer(to.element);
    const shuttleSource = from.shuttle && !to.shuttle ? from.snapshot : to.element;
    const box = document.createElement('div');
    box.dataset.heroFlight = from.tag;
    box.style.cssText = 'position:absolute;overflow:hidden;margin:0;pointer-events:none;';
    const content = shuttleSource.cloneNode(true) as HTMLElement;
    content.removeAttribute('data-hero-tag');
    Object.assign(content.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', margin: '0', transform: 'none', visibility: 'visible' });
    box.append(content);
    overlay.append(box);

    const hidden = [from.element, to.element].filter((element) => element.isConnected);
    for (const element of hidden) element.style.visibility = 'hidden';
    const frames = [from.rect, toRect].map(({ left, top, width, height }) => ({
      left: `${left}px`,
      top: `${top}px`,
      width: `${width}px`,
      height: `${height}px`,
    }));
    Object.assign(box.style, frames[1]);

    let done = false;
    const flight: Flight = {
      tag: from.tag,
      finish: () => {
        if (done) return;
        done = true;
        animation?.cancel();
        box.remove();
        for (const element of hidden) element.style.visibility = '';
        for (const hero of this.#heroes) if (hero.tag === from.tag) hero.element.style.visibility = '';
        this.#flights.delete(flight);
      },
    };
    this.#flights.add(flight);
    // Without the Web Animations API (tests in a DOM emulation) the hero simply lands.
    const animation = typeof box.animate === 'function' ? box.animate(frames, { duration: flightDurationMs(), easing: heroFlightEasing }) : undefined;
    if (animation) animation.onfinish = () => flight.finish();
    else flight.finish();
  }

  // A page rebuilt for its exit movement must not show a second copy of a hero that is in flight.
  #hideIfFlying(hero: HeroRecord): void {
    const layer = layerOf(hero.element);
    if (!layer?.classList.contains(exitingClass)) return;
    for (const flight of this.#flights) if (flight.tag === hero.tag) hero.element.style.visibility = 'hidden';
  }

  #liveLayers(): HTMLElement[] {
    if (!this.#scope) return [];
    return [...this.#scope.querySelectorAll<HTMLElement>(pageLayerSelector)].filter((layer) => !layer.classList.contains(exitingClass));
  }

  #inLayer(layer: HTMLElement): HeroRecord[] {
    return [...this.#heroes].filter((hero) => hero.enabled && layerOf(hero.element) === layer);
  }

  #finishAll(): void {
    for (const flight of [...this.#flights]) flight.finish();
  }
}

export const HeroContext = createContext<HeroDirector | undefined>(undefined);

/**
 * Flies heroes between pages: when a page is pushed, each hero of the page below flies to the hero of the same tag on
 * the new page; when the top page leaves, its heroes fly back. Wraps the navigator's view.
 */
export function HeroProvider({ navigator, children }: { readonly navigator: HeroStack; readonly children: ReactNode }): ReactNode {
  const scope = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  const [director] = useState(() => new HeroDirector());
  useLayoutEffect(() => {
    if (!scope.current || !overlay.current) return;
    return director.start(navigator, scope.current, overlay.current);
  }, [director, navigator]);
  return (
    <HeroContext value={director}>
      <div ref={scope} style={{ position: 'absolute', inset: 0 }}>
        {children}
      </div>
      {/* The flying copies duplicate what the pages show: nothing for assistive technology to read twice. */}
      <div ref={overlay} data-testid="hero-overlay" aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }} />
    </HeroContext>
  );
}
