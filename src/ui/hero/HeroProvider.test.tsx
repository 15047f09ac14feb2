// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HeroDirector } from './HeroProvider';

/**
 * Drives a HeroDirector by hand, with no React and no real navigator: a fake stack calls its
 * listeners, and plain divs with fixed rectangles act as layers and heroes. A stubbed `animate`
 * records the keyframes of each flight and lets a test end it. On a push the order matters: the
 * stack changes while the old page is still the top layer, then the new layer is added, then one
 * frame passes so that the director finds it. A pop also flies only on the next frame, after the
 * old page is gone.
 */
type Kind = 'page' | 'dialog';

/** A stack of pages drawn as the navigator view draws them: one layer per page, in order. */
function fakeStack() {
  const scope = document.createElement('div');
  const overlay = document.createElement('div');
  document.body.append(scope, overlay);
  const listeners = new Set<() => void>();
  const stack = {
    routes: [] as { kind: Kind }[],
    listen: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const layers: HTMLElement[] = [];
  const addLayer = (): HTMLElement => {
    const layer = document.createElement('div');
    // The director finds pages by `nav-layer` together with `nav-page`, and a hero's page by its
    // closest `nav-layer`; without these classes no hero would belong to a page.
    layer.className = 'nav-layer nav-page nav-active';
    scope.append(layer);
    layers.push(layer);
    return layer;
  };
  return {
    scope,
    overlay,
    stack,
    layers,
    addLayer,
    push: () => {
      // The array is replaced but its route objects are kept, since push and pop are told apart by
      // identity: from [A] to [A, B], B is new, so it is a push; back to [A], A was there before,
      // so it is a pop.
      stack.routes = [...stack.routes, { kind: 'page' }];
      for (const listener of listeners) listener();
    },
    pop: () => {
      stack.routes = stack.routes.slice(0, -1);
      for (const listener of listeners) listener();
    },
  };
}

function heroIn(layer: HTMLElement, rect: { left: number; top: number; width: number; height: number }): HTMLElement {
  const element = document.createElement('div');
  // jsdom does no layout, so the rectangle is given here. The layer keeps jsdom's zero rectangle,
  // so positions within the page equal these numbers: 326 - 0 = 326.
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: rect.left, y: rect.top, width: rect.width, height: rect.height });
  layer.append(element);
  return element;
}

const animations: { keyframes: Keyframe[]; finish: () => void }[] = [];

beforeEach(() => {
  // Only frames and `performance` are faked, so the 700 ms window for late heroes moves on just
  // when a test advances a frame.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
  animations.length = 0;
  // The Web Animations API, under the test's control.
  HTMLElement.prototype.animate = function (keyframes) {
    // The director sets `onfinish` after `animate` has returned, so `finish` must look it up when
    // called, not when the animation is recorded.
    const animation = { onfinish: null as (() => void) | null, cancel: () => undefined };
    animations.push({ keyframes: keyframes as Keyframe[], finish: () => animation.onfinish?.() });
    return animation as unknown as Animation;
  };
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const tile = { left: 0, top: 326, width: 178, height: 178 };
const photo = { left: 0, top: 24, width: 360, height: 640 };
const settings = (tag: string, extra: Partial<{ enabled: boolean; ready: boolean; shuttle: boolean }> = {}) => ({
  tag,
  enabled: true,
  ready: true,
  shuttle: false,
  ...extra,
});
const flights = (overlay: HTMLElement) => [...overlay.querySelectorAll<HTMLElement>('[data-hero-flight]')].map((box) => box.dataset.heroFlight);

describe('hero flights', () => {
  test('a push flies the tile to the photo once it is ready, hiding both until it lands', () => {
    const view = fakeStack();
    const director = new HeroDirector();
    director.start(view.stack, view.scope, view.overlay);
    // No page was on top before this push, so it counts as no transition and nothing is left
    // waiting for an arrival.
    view.push();
    const gallery = view.addLayer();
    const tileElement = heroIn(gallery, tile);
    director.register(tileElement, settings('8'));

    view.push();
    gallery.className = 'nav-layer nav-page nav-covered';
    const viewerLayer = view.addLayer();
    vi.advanceTimersToNextFrame();
    const photoElement = heroIn(viewerLayer, photo);
    const photoHero = director.register(photoElement, settings('8', { ready: false, shuttle: true }));
    expect(flights(view.overlay)).toEqual([]);

    // The hero was enabled from its registration and only `ready` held it back, so this update
    // starts the flight at once, inside the call.
    photoHero.update(settings('8', { shuttle: true }));
    expect(flights(view.overlay)).toEqual(['8']);
    expect(animations[0]?.keyframes).toEqual([
      { left: '0px', top: '326px', width: '178px', height: '178px' },
      { left: '0px', top: '24px', width: '360px', height: '640px' },
    ]);
    expect([tileElement.style.visibility, photoElement.style.visibility]).toEqual(['hidden', 'hidden']);

    animations[0]?.finish();
    expect(flights(view.overlay)).toEqual([]);
    expect([tileElement.style.visibility, photoElement.style.visibility]).toEqual(['', '']);
  });

  test('a hero enabled after the push (the next photo after a swipe) does not fly', () => {
    const view = fakeStack();
    const director = new HeroDirector();
    director.start(view.stack, view.scope, view.overlay);
    view.push();
    const gallery = view.addLayer();
    director.register(heroIn(gallery, tile), settings('9'));
    view.push();
    const viewerLayer = view.addLayer();
    vi.advanceTimersToNextFrame();
    const neighbour = director.register(heroIn(viewerLayer, photo), settings('9', { enabled: false }));
    // Registering while disabled settles it: `enabledThroughout` is false && true = false after
    // this update, so the matching tag and the open window do not help.
    neighbour.update(settings('9'));
    expect(flights(view.overlay)).toEqual([]);
  });

  test('a pop flies the photo on screen back to its tile, as it looked when the page left', () => {
    const view = fakeStack();
    const director = new HeroDirector();
    director.start(view.stack, view.scope, view.overlay);
    view.push();
    const gallery = view.addLayer();
    const tileElement = heroIn(gallery, tile);
    director.register(tileElement, settings('9'));
    view.push();
    const viewerLayer = view.addLayer();
    vi.advanceTimersToNextFrame();
    const photoElement = heroIn(viewerLayer, photo);
    photoElement.innerHTML = '<img alt="g (97)">';
    const photoHero = director.register(photoElement, settings('9', { shuttle: true }));
    // Being disabled, this second photo is left out of the departures, which is why only '9' is in
    // flight after the pop.
    director.register(heroIn(viewerLayer, photo), settings('8', { enabled: false, shuttle: true }));
    animations[0]?.finish();

    view.pop();
    // The view drops the popped page, and its photo with it, before the next frame.
    photoHero.remove();
    // Emptying the live element proves the point of the `img` check below: the picture can then
    // come only from the copy cloned during `pop`.
    photoElement.replaceChildren();
    viewerLayer.remove();
    vi.advanceTimersToNextFrame();
    expect(flights(view.overlay)).toEqual(['9']);
    expect(view.overlay.querySelector('img')?.alt).toBe('g (97)');
    // Index 1 is the flight back, as index 0 was the push's own flight, and its last keyframe is
    // the tile's place.
    expect(animations[1]?.keyframes.at(-1)).toEqual({ left: '0px', top: '326px', width: '178px', height: '178px' });
    expect(tileElement.style.visibility).toBe('hidden');
  });
});
