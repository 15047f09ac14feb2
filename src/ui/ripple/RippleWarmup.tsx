import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode, type RefAttributes } from 'react';
import MuiTouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';

// The module's typings declare the render function; what it exports is the forwarding component the buttons use.
const TouchRipple = MuiTouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/**
 * Draws one ripple, out of sight, under the theme around it, then goes: the toolkit makes and inserts a ripple's
 * styles the first time one shows, which a first tap would otherwise pay for between the finger and the page it
 * opens. The ripple's styles stay for every later ripple under the same theme.
 */
export function RippleWarmup({ onDone }: { readonly onDone?: () => void }): ReactNode {
  const ripple = useRef<TouchRippleActions>(null);
  const [started, setStarted] = useState(false);

  useLayoutEffect(() => {
    ripple.current?.start(undefined, { center: true });
    setStarted(true);
  }, []);

  // The ripple's own styles are in once it was drawn; the page keeps no part of it.
  useEffect(() => {
    if (started) onDone?.();
  }, [started, onDone]);

  return (
    <span aria-hidden style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' }}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}
