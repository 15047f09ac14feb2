import { useLayoutEffect, useRef, type ComponentType, type ReactNode, type RefAttributes } from 'react';
import MuiTouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';

// The module's typings declare the render function; what it exports is the forwarding component the buttons use.
const TouchRipple = MuiTouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/**
 * Draws one ripple, out of sight, under the theme around it, and says when it was drawn: the toolkit makes and
 * inserts a ripple's styles the first time one shows, which a first tap would otherwise pay for between the finger
 * and the page it opens. The styles stay for every later ripple under the same theme, so the warm-up can go.
 */
export function RippleWarmup({ onDrawn }: { readonly onDrawn: () => void }): ReactNode {
  const ripple = useRef<TouchRippleActions>(null);
  const drawn = useRef(onDrawn);

  useLayoutEffect(() => {
    ripple.current?.start(undefined, { center: true });
    // The ripple's update, made here, is drawn before this task ends; its own callback can come before that.
    const timer = setTimeout(() => drawn.current(), 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <span aria-hidden style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' }}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}
