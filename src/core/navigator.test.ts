/*
 * Exercises a Navigator whose pages are plain strings, checking the stack, the returned answers,
 * the route promises and the order of observer calls. Each test builds its own navigator, so no
 * stack carries over. Pushes change the stack before they return, while maybePop has to be awaited
 * before the stack is read, because it may wait for will-pop callbacks.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, Route, RouteNotFoundError, type NavigatorObserver, type RouteSettings } from './navigator';

type B = string;

const table = new Set(['/home', '/gallery', '/about', '/splash']);
/**
 * Answering undefined for a missing or unlisted name is what makes routeFor throw.
 */
const factory = (settings: RouteSettings): Route<B> | undefined =>
  settings.name !== undefined && table.has(settings.name) ? new Route<B>({ settings, builder: settings.name }) : undefined;

function recordingNavigator(): { navigator: Navigator<B>; events: string[] } {
  const events: string[] = [];
  const observer: NavigatorObserver<B> = {
    didPush: (route, previous) => events.push(`push ${route.name ?? '(unnamed)'} over ${previous?.name ?? '-'}`),
    didPop: (route, previous) => events.push(`pop ${route.name ?? '(unnamed)'} to ${previous?.name ?? '-'}`),
    didRemove: (route) => events.push(`remove ${route.name ?? '(unnamed)'}`),
  };
  return { navigator: new Navigator<B>(factory, [observer]), events };
}

describe('Navigator', () => {
  it('pushes named and unnamed routes, pops with a result, and tells observers', async () => {
    const { navigator, events } = recordingNavigator();
    // The promise settles only once the route leaves the stack, so awaiting it here would hang the
    // test.
    void navigator.pushNamed('/home');
    const viewerClosed = navigator.push(new Route<B, string>({ builder: 'viewer' }));
    expect(navigator.canPop()).toBe(true);
    expect(navigator.pop('done')).toBe(true);
    await expect(viewerClosed).resolves.toBe('done');
    expect(events).toEqual(['push /home over -', 'push (unnamed) over /home', 'pop (unnamed) to /home']);
  });

  it('keeps the last route: pop and maybePop answer false there', async () => {
    const { navigator } = recordingNavigator();
    void navigator.pushNamed('/home');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('fails for a name the route table does not have', () => {
    const { navigator } = recordingNavigator();
    // The throw is synchronous, not a rejected promise, and comes before the route is added, so
    // the stack stays empty.
    expect(() => navigator.pushNamed('/missing')).toThrow(RouteNotFoundError);
    expect(navigator.routes).toHaveLength(0);
  });

  it('pushNamedAndRemoveUntil removes every route below when told to keep none', async () => {
    const { navigator, events } = recordingNavigator();
    void navigator.pushNamed('/splash');
    const splash = navigator.top;
    void navigator.pushNamed('/gallery');
    // Removal starts just below the new top: from /splash, /gallery, /home it takes index 1, then
    // index 0.
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
    expect(splash?.isActive).toBe(false);
    // Removed routes complete with undefined, so a caller waiting on one is not left hanging.
    await expect(splash?.popped).resolves.toBeUndefined();
    expect(events.slice(-3)).toEqual(['push /home over /gallery', 'remove /gallery', 'remove /splash']);
  });

  it('maybePop closes local back entries before the route, then asks will-pop vetoes', async () => {
    const { navigator } = recordingNavigator();
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/gallery');
    const gallery = navigator.top as Route<B>;
    const closed: string[] = [];
    gallery.addLocalBackEntry(() => closed.push('drawer'));
    gallery.addLocalBackEntry(() => closed.push('search'));
    // One route above the bottom plus two local entries: 1 + 2 = 3.
    expect(navigator.backDepth).toBe(3);

    let webHistory = 1;
    // The first call uses up the single history step and answers false; the next finds 0 and lets
    // the route pop.
    gallery.addWillPop(() => (webHistory > 0 ? ((webHistory -= 1), false) : true));

    await expect(navigator.maybePop()).resolves.toBe(true);
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(closed).toEqual(['search', 'drawer']);
    await expect(navigator.maybePop()).resolves.toBe(true); // the veto went back in the page's own history
    expect(navigator.top).toBe(gallery);
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(navigator.top?.name).toBe('/home');
  });

  it('a local entry removed by the app is not closed again by back', async () => {
    const { navigator } = recordingNavigator();
    void navigator.pushNamed('/home');
    const closed: string[] = [];
    const entry = (navigator.top as Route<B>).addLocalBackEntry(() => closed.push('drawer'));
    entry.remove();
    // With the entry gone, back falls through to pop, which refuses to remove the only route.
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(closed).toEqual([]);
  });

  it('a dialog closing itself after the stack moved on pops nothing', () => {
    const { navigator } = recordingNavigator();
    void navigator.pushNamed('/home');
    const dialog = new Route<B>({ builder: 'dialog', kind: 'dialog' });
    void navigator.push(dialog);
    void navigator.pushNamed('/about');
    // The dialog is still in the stack, but /about is above it; popping regardless would close the
    // wrong route.
    expect(navigator.popRoute(dialog)).toBe(false);
    expect(navigator.top?.name).toBe('/about');
  });
});
