import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { navigationBarHeight } from './screen-metrics';

interface NavigationBarProps {
  readonly onBack: () => void;
  readonly onHome: () => void;
  readonly onRecents: () => void;
}

function NavigationButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase aria-label={label} onClick={onClick} centerRipple sx={{ width: 64, height: navigationBarHeight, color: '#fff' }}>
      <svg width="18" height="18" viewBox="0 0 18 18" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
        {children}
      </svg>
    </ButtonBase>
  );
}

/** The three-button navigation bar: back, home, recents. */
export function NavigationBar({ onBack, onHome, onRecents }: NavigationBarProps) {
  return (
    <Box
      data-testid="navigation-bar"
      sx={{
        position: 'absolute',
        bottom: 0,
        left: 0,
        right: 0,
        height: navigationBarHeight,
        bgcolor: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        zIndex: 2000,
      }}
    >
      <NavigationButton label="Back" onClick={onBack}>
        <path d="M14 2 L4 9 L14 16 Z" strokeLinejoin="round" />
      </NavigationButton>
      <NavigationButton label="Home" onClick={onHome}>
        <circle cx="9" cy="9" r="7" />
      </NavigationButton>
      <NavigationButton label="Recents" onClick={onRecents}>
        <rect x="3" y="3" width="12" height="12" rx="1" />
      </NavigationButton>
    </Box>
  );
}
