/*
 * Runs BrowserHistoryBridge between a real Navigator and a fake browser history, and checks that
 * the history position follows what back can close. App changes make the bridge push entries or
 * call go(), while host.back() plays the user and sends a popstate the other way. Both directions
 * finish asynchronously, so tests await settle() before reading the outcome. The later suites add
 * a window over the app, which reports its own depth through an Emitter, and a replaced page
 * stack.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from '../../core/emitter';
import { Navigator, Route, type RouteSettings } from '../../core/navigator';
import { BrowserHistoryBridge, type HistoryHost } from './browser-history-bridge';

/** A browser history that behaves like the real one: go() moves asynchronously and fires popstate. */
class FakeHistoryHost implements HistoryHost {
  /**
   * Index 0 stands for the page visited before the app, index 1 for the app's own first entry,
   * whose null the bridge replaces with appDepth 0. An entry of appDepth 2 therefore sits at index
   * 3.
   */
  entries: unknown[] = ['outside page', null];
  index = 1;
  left = false;
  readonly #listeners = new Set<(event: PopStateEvent) => void>();

  readonly history = {
    get state(): unknown {
      return undefined;
    },
    pushState: (state: unknown) => {
      // Pushing drops the entries ahead of the current one: at index 2 of four, the first three
      // stay and the new state becomes index 3.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta = 0) => {
      // Deferred so that popstate arrives only after the code that called go() has returned.
      queueMicrotask(() => this.move(delta));
    },
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.#listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.#listeners.delete(listener);
  }

  /** The user's back button. */
  back(): void {
    this.move(-1);
  }

  private move(delta: number): void {
    const target = this.index + delta;
    // Moving onto the outside page only records the departure: index stays and no popstate fires,
    // since the app would be gone.
    if (target < 1) {
      this.left = true;
      return;
    }
    this.index = Math.min(target, this.entries.length - 1);
    for (const listener of this.#listeners) listener({ state: this.entries[this.index] } as PopStateEvent);
  }
}

/**
 * A zero timeout runs after the queued microtasks, so both the delayed go() and the bridge's
 * awaited back steps are done by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const factory = (settings: RouteSettings) => new Route<string>({ settings, builder: '' });
  const navigator = new Navigator<string>(factory);
  void navigator.pushNamed('/dashboard');
  const host = new FakeHistoryHost();
  new BrowserHistoryBridge(navigator, host);
  return { navigator, host };
}

describe('BrowserHistoryBridge', () => {
  it('mirrors pages and local entries as history entries, and browser back closes them in order', async () => {
    const { navigator, host } = setUp();
    void navigator.pushNamed('/gallery');
    const drawer: string[] = [];
    (navigator.top as Route<string>).addLocalBackEntry(() => drawer.push('closed'));
    // Outside page, dashboard, gallery and the local entry.
    expect(host.entries).toHaveLength(4);

    host.back();
    await settle();
    expect(drawer).toEqual(['closed']);
    expect(navigator.top?.name).toBe('/gallery');

    host.back();
    await settle();
    expect(navigator.top?.name).toBe('/dashboard');
    expect(host.left).toBe(false);

    host.back(); // nothing left in the app: the browser leaves the page
    expect(host.left).toBe(true);
  });

  it('follows pops made by the app by stepping history back', async () => {
    const { navigator, host } = setUp();
    void navigator.pushNamed('/gallery');
    void navigator.pushNamed('/about');
    expect(host.index).toBe(3);
    // Depth falls from 2 to 1, so the bridge calls go(-1); the popstate that follows must not pop
    // a second page.
    navigator.pop();
    await settle();
    expect(host.index).toBe(2);
    void navigator.pushNamed('/about');
    await settle();
    expect(host.index).toBe(3);
    // Still four: the new page's entry took the place of the one left ahead by the pop.
    expect(host.entries).toHaveLength(4);
  });
});

describe('BrowserHistoryBridge with a window over the app', () => {
  it('gives the window an entry of its own; the browser\'s back goes through the phone\'s back, which closes it first', async () => {
    const factory = (settings: RouteSettings) => new Route<string>({ settings, builder: '' });
    const navigator = new Navigator<string>(factory);
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/gallery');
    const host = new FakeHistoryHost();
    const changes = new Emitter<void>();
    let adShown = false;
    const presses: string[] = [];
    // The phone's back: the ad's handler while it shows, the app's otherwise.
    const back = async (): Promise<boolean> => {
      if (adShown) {
        presses.push('ad closed');
        adShown = false;
        changes.emit();
        return true;
      }
      presses.push('app');
      return navigator.maybePop();
    };
    // depth is a getter because the bridge reads it anew at each sync; a plain value would stay at
    // what it was here.
    new BrowserHistoryBridge(navigator, host, { back, others: { get depth() { return adShown ? 1 : 0; }, listen: (listener) => changes.listen(listener) } });
    expect(host.entries).toHaveLength(3);
    adShown = true;
    changes.emit();
    expect(host.entries).toHaveLength(4);

    host.back();
    await settle();
    // The ad took the whole press, so the gallery is still on top.
    expect([presses, navigator.top?.name]).toEqual([['ad closed'], '/gallery']);
    host.back();
    await settle();
    expect([presses, navigator.top?.name]).toEqual([['ad closed', 'app'], '/dashboard']);
  });

  it('an ad closed by its own control takes its entry back out', async () => {
    const factory = (settings: RouteSettings) => new Route<string>({ settings, builder: '' });
    const navigator = new Navigator<string>(factory);
    void navigator.pushNamed('/dashboard');
    const host = new FakeHistoryHost();
    const changes = new Emitter<void>();
    let depth = 0;
    new BrowserHistoryBridge(navigator, host, { others: { get depth() { return depth; }, listen: (listener) => changes.listen(listener) } });
    depth = 1;
    changes.emit();
    expect(host.index).toBe(2);
    // No browser back is involved: depth 0 against a mirrored depth of 1 makes the bridge itself
    // call go(-1).
    depth = 0;
    changes.emit();
    await settle();
    expect(host.index).toBe(1);
  });
});

describe('BrowserHistoryBridge with a replaced stack', () => {
  it('leaves no entry behind when the splash replaces itself with the dashboard', () => {
    const factory = (settings: RouteSettings) => new Route<string>({ settings, builder: '' });
    const navigator = new Navigator<string>(factory);
    void navigator.pushNamed('/splash');
    const host = new FakeHistoryHost();
    new BrowserHistoryBridge(navigator, host);
    void navigator.pushNamedAndRemoveUntil('/dashboard', () => false);
    // A dashboard entry pushed while the splash still counted would show as a third one, because
    // stepping back does not shorten the list.
    expect(host.entries).toHaveLength(2);
    expect(host.index).toBe(1);
  });
});
