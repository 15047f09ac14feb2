/** Where a pull stands: how far it has been dragged (0 to `maxPull`) and whether letting go now refreshes. */
export interface PullState {
  readonly phase: 'idle' | 'dragging' | 'refreshing' | 'settling';
  /** The pull as a fraction of the distance that arms it; 1 and more is armed. */
  readonly value: number;
}

export const idlePull: PullState = Object.freeze({ phase: 'idle', value: 0 });

/** A pull is armed after a quarter of the container's height, and stretches to one and a half times that. */
export const armFraction = 0.25;
export const maxPullValue = 1.5;

/** The pull value of a drag of `dy` pixels in a container `extent` pixels high. */
export function pullValue(dy: number, extent: number): number {
  if (extent <= 0 || dy <= 0) return 0;
  return Math.min(dy / (extent * armFraction), maxPullValue);
}

/** The indicator's top edge for a pull value: out of sight above at 0, `displacement` below the edge when armed. */
export function indicatorOffset(value: number, displacement: number, indicatorSize: number): number {
  return (displacement + indicatorSize) * Math.min(value, maxPullValue) - indicatorSize;
}

/** How long the indicator takes to go back, or to shrink away after a refresh. */
export const settleMs = 200;

/** A pull as a reducer: the view feeds it the container's events and does what each step's outcome asks. */
export interface PullGesture {
  /** Where the finger or mouse came down, while this gesture may still become a pull. */
  readonly startY: number | undefined;
  readonly dragging: boolean;
  /** A refresh runs: no new pull starts. */
  readonly busy: boolean;
  /** The last pull value the drag reached. */
  readonly value: number;
  /** The click that ends a pull is not a click on what it started on. */
  readonly swallowClick: boolean;
  /** What the indicator shows. */
  readonly shown: PullState;
}

export const initialPull: PullGesture = Object.freeze({ startY: undefined, dragging: false, busy: false, value: 0, swallowClick: false, shown: idlePull });

export type PullEvent =
  /** Any pointer pressed in the container. */
  | { readonly type: 'press' }
  /** One finger (or the main mouse button) came down; `atTop`: the content is scrolled to its top edge. */
  | { readonly type: 'start'; readonly y: number; readonly atTop: boolean }
  /** A further finger came down. */
  | { readonly type: 'secondFinger' }
  /** `extent`: the container's height. */
  | { readonly type: 'move'; readonly y: number; readonly atTop: boolean; readonly extent: number }
  /** The finger lifted or was cancelled, or the mouse button went up. */
  | { readonly type: 'release' }
  /** The mouse moved with its button no longer held (it was let go outside). */
  | { readonly type: 'buttonsReleased' }
  | { readonly type: 'click' }
  | { readonly type: 'dragStart' }
  /** The refresh settled, either way. */
  | { readonly type: 'refreshFinished' }
  /** The settle time has passed. */
  | { readonly type: 'settled' };

export type PullOutcome =
  /** The move belongs to the pull: it must not scroll. */
  | 'consumeMove'
  | 'startRefresh'
  /** Start (or start again) the settle timer. */
  | 'scheduleSettle'
  | 'swallowClick'
  /** No native drag of an image while a pull may start. */
  | 'preventDrag';

export interface PullStep {
  readonly state: PullGesture;
  readonly outcome?: PullOutcome;
}

/**
 * A drag down that starts while the content is at its top pulls the indicator in; let go armed (value 1 and more)
 * and the refresh runs, otherwise the indicator goes back. A drag that first goes up, or starts away from the top,
 * scrolls instead.
 */
export function reducePull(state: PullGesture, event: PullEvent): PullStep {
  switch (event.type) {
    case 'press':
      return { state: { ...state, swallowClick: false } };
    case 'start':
      // A new touch is a new gesture: a pull before it swallows no tap of this one (a touch pull ends without a click).
      return { state: { ...state, startY: !state.busy && event.atTop ? event.y : undefined, dragging: false, swallowClick: false } };
    case 'secondFinger':
      return { state: { ...state, startY: undefined } };
    case 'move':
      return move(state, event);
    case 'release':
      return release(state);
    case 'buttonsReleased':
      return state.dragging ? release(state) : { state };
    case 'click':
      return state.swallowClick ? { state: { ...state, swallowClick: false }, outcome: 'swallowClick' } : { state };
    case 'dragStart':
      return state.startY === undefined ? { state } : { state, outcome: 'preventDrag' };
    case 'refreshFinished':
      return settle({ ...state, busy: false });
    case 'settled':
      return { state: { ...state, shown: idlePull } };
  }
}

function move(state: PullGesture, event: Extract<PullEvent, { type: 'move' }>): PullStep {
  if (state.startY === undefined) return { state };
  const dy = event.y - state.startY;
  if (!state.dragging) {
    if (dy < 0 || !event.atTop) return { state: { ...state, startY: undefined } }; // the user scrolls the content
    if (dy === 0) return { state };
  }
  const value = pullValue(dy, event.extent);
  return { state: { ...state, dragging: true, value, shown: { phase: 'dragging', value } }, outcome: 'consumeMove' };
}

function release(state: PullGesture): PullStep {
  const ended = { ...state, startY: undefined, dragging: false };
  if (!state.dragging) return { state: ended };
  if (state.value < 1) return settle({ ...ended, swallowClick: true });
  return { state: { ...ended, swallowClick: true, busy: true, shown: { phase: 'refreshing', value: 1 } }, outcome: 'startRefresh' };
}

function settle(state: PullGesture): PullStep {
  return { state: { ...state, shown: { phase: 'settling', value: state.shown.value } }, outcome: 'scheduleSettle' };
}
