import { useEffect, useRef, type ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import { useAppLocale } from '../../../ui/locale/app-locale';
import { Hero } from '../../../ui/hero/Hero';
import { setAsWallpaperLabel } from './texts';

interface ViewerActionsProps {
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
  /** How often the viewer has come back from the crop screen: each new count gives the set-as-wallpaper button the focus. */
  readonly cropReturns?: number;
}

const heroBox = { width: 'auto', height: 'auto' } as const;

/** The viewer's buttons: a column at the bottom-right corner, 16 from the edges, 8 apart, aligned to the right. */
export function ViewerActions({ onZoom, onShare, onSetWallpaper, cropReturns = 0 }: ViewerActionsProps): ReactNode {
  const setWallpaper = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (cropReturns > 0) setWallpaper.current?.focus({ preventScroll: true });
  }, [cropReturns]);
  // The right-hand side in either text direction: inline styles are not mirrored, and a column's end follows the direction.
  const right = useAppLocale().direction === 'rtl' ? 'flex-start' : 'flex-end';
  return (
    <div style={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', alignItems: right, gap: 8 }}>
      <Hero tag="zoom" style={heroBox}>
        <Fab color="secondary" aria-label="Zoom" onClick={onZoom}>
          <ZoomInIcon />
        </Fab>
      </Hero>
      <Hero tag="share" style={heroBox}>
        <Fab color="secondary" aria-label="Share" onClick={onShare}>
          <ShareIcon />
        </Fab>
      </Hero>
      <Hero tag="wallpaper" style={heroBox}>
        <Fab ref={setWallpaper} color="secondary" variant="extended" onClick={onSetWallpaper} sx={{ gap: 1 }}>
          {setAsWallpaperLabel}
          <WallpaperIcon />
        </Fab>
      </Hero>
    </div>
  );
}
