import { useLayoutEffect, useState, type DependencyList } from 'react';

/** Anything a page owns and ends when it goes: a holder, or a group of them with one `close`. */
export interface Owned {
  close(): void;
}

interface Made<T> {
  readonly value: T;
  readonly deps: DependencyList;
  closed: boolean;
}

const sameDeps = (a: DependencyList, b: DependencyList): boolean => a.length === b.length && a.every((item, index) => Object.is(item, b[index]));

/**
 * Makes what a page owns and closes it, as a pair in one effect: under StrictMode's rehearsal (mount, unmount, mount)
 * the first is closed and a second made, so no clean-up closes a holder that a later run still uses.
 * It is made again only when `deps` change, which are the page's inputs, never its own state.
 * Undefined before it is made, and from the render with new `deps` until their own is made: the page shows its
 * loading state then, never a stale or closed holder.
 */
export function useOwned<T extends Owned>(create: () => T, deps: DependencyList): T | undefined {
  const [made, setMade] = useState<Made<T>>();
  // A layout effect, so the holder is there before the first paint and the loading state is never seen.
  useLayoutEffect(() => {
    const next: Made<T> = { value: create(), deps, closed: false };
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the holder is made here, not in render, on purpose
    setMade(next);
    return () => {
      next.closed = true;
      next.value.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps are the holder's inputs
  }, deps);
  return made && !made.closed && sameDeps(made.deps, deps) ? made.value : undefined;
}
