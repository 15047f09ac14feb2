import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import { ProgressRing } from '../progress/ProgressRing';
import { idlePull, indicatorOffset, settleMs, type PullState } from './pull-gesture';
import { attachPullGesture } from './pull-listeners';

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
    if (!container) return undefined;
    return attachPullGesture(container, {
      atTop: () => (scrollRef.current?.scrollTop ?? 0) <= 0,
      show: setShown,
      refresh: () => refreshRef.current(),
    });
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
