import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import { ProgressRing } from '../progress/ProgressRing';
import { idlePull, indicatorOffset, initialPull, reducePull, settleMs, type PullEvent, type PullState } from './pull-gesture';

interface PullToRefreshProps {
  /** Called when a pull is let go armed; the indicator spins until the promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** The scrolling element inside (or what stands for it); a pull starts only while it is at its top edge. */
  readonly scrollRef: RefObject<{ readonly scrollTop: number } | null>;
  /** How far below the top edge the indicator rests while refreshing. */
  readonly displacement?: number;
  readonly strokeWidth?: number;
  readonly children: ReactNode;
}

const indicatorSize = 40;
const arcSize = 20;

/**
 * A pull-to-refresh container for touch and mouse: a drag down that starts while the content is scrolled to its top
 * pulls the indicator in; let go after a quarter of the height and the refresh runs, otherwise the indicator goes back.
 */
export function PullToRefresh({ onRefresh, scrollRef, displacement = 40, strokeWidth = 2.5, children }: PullToRefreshProps): ReactNode {
  const containerRef = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<PullState>(idlePull);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let gesture = initialPull;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;

    /** Feeds the reducer one event, shows its state and does what it asks; answers whether the event is to be cancelled. */
    const dispatch = (event: PullEvent): boolean => {
      if (gone) return false;
      const { state, outcome } = reducePull(gesture, event);
      if (state.shown !== gesture.shown) setShown(state.shown);
      gesture = state;
      switch (outcome) {
        case 'startRefresh': {
          const finish = (): void => void dispatch({ type: 'refreshFinished' });
          // The refresh's own failure is its holder's business; the indicator just goes.
          refreshRef.current().then(finish, finish);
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
    const atTop = (): boolean => (scrollRef.current?.scrollTop ?? 0) <= 0;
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
  }, [scrollRef]);

  return (
    <div ref={containerRef} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {shown.phase !== 'idle' && <PullIndicator pull={shown} displacement={displacement} strokeWidth={strokeWidth} />}
    </div>
  );
}

function PullIndicator({ pull, displacement, strokeWidth }: { readonly pull: PullState; readonly displacement: number; readonly strokeWidth: number }): ReactNode {
  const theme = useTheme();
  const refreshing = pull.phase === 'refreshing';
  const top = indicatorOffset(pull.value, displacement, indicatorSize);
  const settling = pull.phase === 'settling';
  return (
    <div
      data-testid="pull-to-refresh-indicator"
      data-phase={pull.phase}
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: indicatorSize,
        height: indicatorSize,
        marginLeft: -indicatorSize / 2,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: theme.palette.background.paper,
        boxShadow: theme.shadows[2],
        transform: `translateY(${top}px) scale(${settling ? 0 : 1})`,
        transition: pull.phase === 'dragging' ? 'none' : `transform ${settleMs}ms ease-out`,
        pointerEvents: 'none',
      }}
    >
      <span
        style={{ display: 'flex', opacity: refreshing || pull.value >= 1 ? 1 : 0.5 + pull.value / 2, transform: refreshing ? undefined : `rotate(${pull.value * 270}deg)` }}
      >
        <ProgressRing
          label="Refresh"
          size={arcSize}
          strokeWidth={strokeWidth}
          color={theme.palette.primary.main}
          {...(!refreshing && { value: Math.min(pull.value, 1) * 75 })}
        />
      </span>
    </div>
  );
}
