import { useCallback } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import type { StatePublisher } from '../../core/state-holder';

const whole = <S,>(state: S): S => state;

/**
 * The state of a holder (or of anything that publishes one, as the navigator does), or the part of it `select` picks; the calling view re-renders only when that part changes
 * (by `equals`, `Object.is` by default). Undefined while there is no holder.
 */
export function useHolder<S>(holder: StatePublisher<S>): S;
export function useHolder<S>(holder: StatePublisher<S> | undefined): S | undefined;
export function useHolder<S, T>(holder: StatePublisher<S>, select: (state: S) => T, equals?: (a: T, b: T) => boolean): T;
export function useHolder<S, T>(holder: StatePublisher<S> | undefined, select: (state: S) => T, equals?: (a: T, b: T) => boolean): T | undefined;
export function useHolder<S, T>(
  holder: StatePublisher<S> | undefined,
  select: (state: S) => T = whole as (state: S) => T,
  equals?: (a: T, b: T) => boolean,
): T | undefined {
  // One subscription per holder: a new function at each render would make React listen anew at each render.
  const subscribe = useCallback((onChange: () => void) => (holder ? holder.listen(onChange) : () => undefined), [holder]);
  return useSyncExternalStoreWithSelector(
    subscribe,
    () => holder?.state,
    undefined,
    (state) => (state === undefined ? undefined : select(state)),
    equals && ((a, b) => (a === undefined || b === undefined ? a === b : equals(a, b))),
  );
}
