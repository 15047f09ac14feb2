import { initialPull, reducePull, settleMs, type PullEvent, type PullState } from './pull-gesture';

export interface PullHooks {
  /** Whether the content is scrolled to its top edge now: only then does a drag down pull. */
  readonly atTop: () => boolean;
  /** Shows the indicator's new state. */
  readonly show: (state: PullState) => void;
  /** Runs the refresh; the indicator spins until it settles. */
  readonly refresh: () => Promise<unknown>;
}

/**
 * Listens to the touches and mouse drags on `container` (and the window, where a mouse may let go) and runs them
 * through the pull gesture, doing what it asks: show the indicator, start the refresh, settle, cancel an event.
 * Answers the function that stops listening.
 */
export function attachPullGesture(container: HTMLElement, { atTop, show, refresh }: PullHooks): () => void {
  let gesture = initialPull;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let gone = false;

  /** Feeds the reducer one event, shows its state and does what it asks; answers whether the event is to be cancelled. */
  const dispatch = (event: PullEvent): boolean => {
    if (gone) return false;
    const { state, outcome } = reducePull(gesture, event);
    if (state.shown !== gesture.shown) show(state.shown);
    gesture = state;
    switch (outcome) {
      case 'startRefresh': {
        const finish = (): void => void dispatch({ type: 'refreshFinished' });
        // The refresh's own failure is its holder's business; the indicator just goes.
        refresh().then(finish, finish);
        return false;
      }
      case 'scheduleSettle':
        clearTimeout(settleTimer);
        settleTimer = setTimeout(() => dispatch({ type: 'settled' }), settleMs);
        return false;
      case 'consumeMove':
      case 'preventDrag':
      case 'swallowClick':
        return true;
      case undefined:
        return false;
    }
  };
  const move = (y: number): boolean => dispatch({ type: 'move', y, atTop: atTop(), extent: container.clientHeight });

  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    dispatch(event.touches.length === 1 && touch ? { type: 'start', y: touch.clientY, atTop: atTop() } : { type: 'secondFinger' });
  };
  const onTouchMove = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onRelease = (): void => void dispatch({ type: 'release' });
  const onPointerDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button === 0) dispatch({ type: 'start', y: event.clientY, atTop: atTop() });
  };
  const onPointerMove = (event: PointerEvent): void => {
    if (event.pointerType !== 'mouse') return;
    if ((event.buttons & 1) === 0) dispatch({ type: 'buttonsReleased' });
    else if (move(event.clientY)) event.preventDefault();
  };
  const onPointerUp = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse') onRelease();
  };
  // A drag that pulled is not also a tap on what it started on.
  const onClick = (event: MouseEvent): void => {
    if (!dispatch({ type: 'click' })) return;
    event.stopPropagation();
    event.preventDefault();
  };
  const onDragStart = (event: DragEvent): void => {
    if (dispatch({ type: 'dragStart' })) event.preventDefault();
  };
  const onPress = (): void => void dispatch({ type: 'press' });

  // Each listener is added and removed with the same target, type and capture flag.
  const listeners: readonly [EventTarget, string, (event: never) => void, AddEventListenerOptions?][] = [
    [container, 'touchstart', onTouchStart, { passive: true }],
    [container, 'touchmove', onTouchMove, { passive: false }],
    [container, 'touchend', onRelease],
    [container, 'touchcancel', onRelease],
    [container, 'pointerdown', onPointerDown],
    [window, 'pointermove', onPointerMove],
    [window, 'pointerup', onPointerUp],
    [container, 'click', onClick, { capture: true }],
    [container, 'dragstart', onDragStart],
    [container, 'pointerdown', onPress, { capture: true }],
  ];
  for (const [target, type, listener, options] of listeners) target.addEventListener(type, listener as EventListener, options);
  return () => {
    gone = true;
    clearTimeout(settleTimer);
    for (const [target, type, listener, options] of listeners) target.removeEventListener(type, listener as EventListener, options);
  };
}
