import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { idlePull, indicatorOffset, pullValue, type PullState } from './pull-gesture';

interface PullToRefreshProps {
  /** Called when a pull is let go armed; the indicator spins until the promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** The scrolling element inside; a pull starts only while it is at its top edge. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  /** How far below the top edge the indicator rests while refreshing. */
  readonly displacement?: number;
  readonly strokeWidth?: number;
  readonly children: ReactNode;
}

const indicatorSize = 40;
const arcSize = 20;
const settleMs = 200;

/**
 * A pull-to-refresh container for touch and mouse: a drag down that starts while the content is scrolled to its top
 * pulls the indicator in; let go after a quarter of the height and the refresh runs, otherwise the indicator goes back.
 */
export function PullToRefresh({ onRefresh, scrollRef, displacement = 40, strokeWidth = 2.5, children }: PullToRefreshProps): ReactNode {
  const containerRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<PullState>(idlePull);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let startY: number | undefined;
    let dragging = false;
    let busy = false;
    let value = 0;
    let swallowClick = false;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    const atTop = (): boolean => (scrollRef.current?.scrollTop ?? 0) <= 0;
    const begin = (y: number): void => {
      startY = !busy && atTop() ? y : undefined;
      dragging = false;
    };
    /** Answers whether the move belongs to the pull (and so must not scroll). */
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const dy = y - startY;
      if (!dragging) {
        if (dy < 0 || !atTop()) {
          startY = undefined; // the user scrolls the content: this gesture is not a pull
          return false;
        }
        if (dy === 0) return false;
        dragging = true;
      }
      value = pullValue(dy, container.clientHeight);
      setPull({ phase: 'dragging', value });
      return true;
    };
    const settle = (): void => {
      setPull((current) => ({ phase: 'settling', value: current.value }));
      clearTimeout(settleTimer);
      settleTimer = setTimeout(() => setPull(idlePull), settleMs);
    };
    const end = (): void => {
      const wasDragging = dragging;
      startY = undefined;
      dragging = false;
      if (!wasDragging) return;
      swallowClick = true;
      if (value < 1) {
        settle();
        return;
      }
      busy = true;
      setPull({ phase: 'refreshing', value: 1 });
      const finish = (): void => {
        busy = false;
        settle();
      };
      // The refresh's own failure is its holder's business; the indicator just goes.
      refreshRef.current().then(finish, finish);
    };

    const onTouchStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
      else startY = undefined;
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent): void => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent): void => {
      if (event.pointerType !== 'mouse') return;
      if ((event.buttons & 1) === 0) {
        if (dragging) end();
        return;
      }
      if (move(event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent): void => {
      if (event.pointerType === 'mouse') end();
    };
    // A drag that pulled is not also a tap on what it started on.
    const onClick = (event: MouseEvent): void => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDragStart = (event: DragEvent): void => {
      if (startY !== undefined) event.preventDefault(); // no native image drag while pulling with the mouse
    };

    container.addEventListener('touchstart', onTouchStart, { passive: true });
    container.addEventListener('touchmove', onTouchMove, { passive: false });
    container.addEventListener('touchend', end);
    container.addEventListener('touchcancel', end);
    container.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    container.addEventListener('click', onClick, { capture: true });
    container.addEventListener('dragstart', onDragStart);
    const clearSwallow = (): void => {
      swallowClick = false;
    };
    container.addEventListener('pointerdown', clearSwallow, { capture: true });
    return () => {
      clearTimeout(settleTimer);
      container.removeEventListener('touchstart', onTouchStart);
      container.removeEventListener('touchmove', onTouchMove);
      container.removeEventListener('touchend', end);
      container.removeEventListener('touchcancel', end);
      container.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      container.removeEventListener('click', onClick, { capture: true });
      container.removeEventListener('dragstart', onDragStart);
      container.removeEventListener('pointerdown', clearSwallow, { capture: true });
    };
  }, [scrollRef]);

  return (
    <div ref={containerRef} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {pull.phase !== 'idle' && <PullIndicator pull={pull} displacement={displacement} strokeWidth={strokeWidth} />}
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
      <CircularProgress
        aria-label="Refresh"
        size={arcSize}
        // MUI's thickness is in units of a 44-wide view box.
        thickness={(strokeWidth * 44) / arcSize}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : Math.min(pull.value, 1) * 75}
        style={{ opacity: refreshing || pull.value >= 1 ? 1 : 0.5 + pull.value / 2, transform: refreshing ? undefined : `rotate(${pull.value * 270}deg)` }}
      />
    </div>
  );
}
