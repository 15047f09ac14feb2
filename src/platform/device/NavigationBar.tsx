/*
 * Draws a row of three system buttons whose presses go to the handlers passed in. The background
 * comes from a packed colour number turned into CSS, and the brightness setting picks a single
 * icon colour that the drawings inherit from their buttons.
 */
import type { ReactNode } from 'react';
import { navigationBarHeight } from './screen-metrics';
import type { IconBrightness } from '../system-chrome/definitions';

/**
 * Takes eight bits per channel, alpha highest, and rounds alpha to three decimals: 0x80000000
 * gives rgba(0, 0, 0, 0.502), since 128 / 255 is about 0.50196.
 */
const cssArgb = (argb: number): string =>
  `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000})`;

interface NavigationBarProps {
  readonly onBack: () => void;
  readonly onHome: () => void;
  readonly onRecents: () => void;
  /** ARGB, from the app's overlay style. */
  readonly color: number;
  readonly iconBrightness: IconBrightness;
}

/**
 * The colour is set on the button and reaches the strokes through currentColor. The drawing is
 * hidden from assistive technology, so the label is the button's only accessible name.
 */
function NavigationButton({ label, onClick, color, children }: { label: string; onClick: () => void; color: string; children: ReactNode }) {
  return (
    <button type="button" className="device-button" aria-label={label} onClick={onClick} style={{ width: 64, height: navigationBarHeight, color }}>
      <svg width="18" height="18" viewBox="0 0 18 18" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
        {children}
      </svg>
    </button>
  );
}

/** The three-button navigation bar: back, home, recents. */
export function NavigationBar({ onBack, onHome, onRecents, color, iconBrightness }: NavigationBarProps) {
  const icons = iconBrightness === 'light' ? '#fff' : 'rgba(0, 0, 0, 0.54)';
  return (
    <nav
      data-testid="navigation-bar"
      className="device-navigation-bar"
      aria-label="System navigation"
      data-icon-brightness={iconBrightness}
      style={{ height: navigationBarHeight, backgroundColor: cssArgb(color) }}
    >
      <NavigationButton label="Back" onClick={onBack} color={icons}>
        <path d="M14 2 L4 9 L14 16 Z" strokeLinejoin="round" />
      </NavigationButton>
      <NavigationButton label="Home" onClick={onHome} color={icons}>
        <circle cx="9" cy="9" r="7" />
      </NavigationButton>
      <NavigationButton label="Recents" onClick={onRecents} color={icons}>
        <rect x="3" y="3" width="12" height="12" rx="1" />
      </NavigationButton>
    </nav>
  );
}
