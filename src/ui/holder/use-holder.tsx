import { useSyncExternalStore } from 'react';
import type { StateHolder } from '../../core/state-holder';

const listenToNothing = (): (() => void) => () => undefined;

/** The holder's current state; the calling view re-renders on each new state. Undefined while there is no holder. */
export function useHolder<S>(holder: StateHolder<S>): S;
export function useHolder<S>(holder: StateHolder<S> | undefined): S | undefined;
export function useHolder<S>(holder: StateHolder<S> | undefined): S | undefined {
  return useSyncExternalStore(
    holder ? (onChange) => holder.listen(onChange) : listenToNothing,
    () => holder?.state,
  );
}
