/**
 * The app's lifecycle as the platform reports it. Going to the background passes through
 * inactive and hidden to paused; coming back passes through hidden and inactive to resumed.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppLifecyclePlugin {
  /** Calls the listener with each new state, in order. Returns the function that stops listening. */
  listen(listener: (state: LifecycleState) => void): () => void;
  /** The state now. */
  currentState(): LifecycleState;
}

const order: readonly LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/** The states the platform reports on the way from one state to another, the target last; empty when they are equal. */
export function lifecyclePath(from: LifecycleState, to: LifecycleState): LifecycleState[] {
  const start = order.indexOf(from);
  const end = order.indexOf(to);
  const step = end > start ? 1 : -1;
  const path: LifecycleState[] = [];
  for (let index = start; index !== end; ) {
    index += step;
    const state = order[index];
    if (state !== undefined) path.push(state);
  }
  return path;
}
