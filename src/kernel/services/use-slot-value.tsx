import { useCallback, useSyncExternalStore } from 'react';
import type { Slot } from './app-services';

/** The slot's value, undefined until start-up fills it; a component rendered before then renders again once it is. */
export function useSlotValue<T>(slot: Slot<T>): T | undefined {
  const subscribe = useCallback((changed: () => void) => slot.onFilled(changed), [slot]);
  return useSyncExternalStore(subscribe, () => slot.value);
}
