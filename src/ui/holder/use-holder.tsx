import { useSyncExternalStore } from 'react';
import type { StateHolder } from '../../core/state-holder';

/** The holder's current state; the calling view re-renders on each new state. */
export function useHolder<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.listen(onChange),
    () => holder.state,
  );
}
