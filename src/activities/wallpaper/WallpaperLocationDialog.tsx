/*
 * Draws a titled dialog with one full-width button per wallpaper location and hands the pressed
 * button's location to `onChoose`. It keeps no state and does not close itself: the caller's
 * callback pops the dialog's route with the location as its result. Colours and text styles come
 * from the theme around it, so the caller has to wrap it in the page theme it should match.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { primaryContainer } from './wallpaper-colors';
import { WallpaperLocation } from './wallpaper-location';
import { wallpaperTexts } from './wallpaper-texts';
import { AlertDialogSurface } from '../../ui/dialog/AlertDialogSurface';
import { textStyleCss } from '../../ui/theme/mui-theme';
import { toCssColor, withOpacity } from '../../ui/theme/colors';
import './wallpaper.css';

interface Props {
  /** Closes the dialog with the chosen location. */
  readonly onChoose: (location: WallpaperLocation) => void;
}

/**
 * The order here is the order on screen. Each location also serves as the React key of its row, so
 * no location may appear twice.
 */
const entries = [
  { location: WallpaperLocation.homeScreen, text: wallpaperTexts.homeScreen, Icon: Home },
  { location: WallpaperLocation.lockScreen, text: wallpaperTexts.lockScreen, Icon: Lock },
  { location: WallpaperLocation.both, text: wallpaperTexts.both, Icon: PhoneAndroid },
] as const;

/** "Set wallpaper": where the cropped photo goes. Shown as a dialog route, so a tap outside or back closes it without a choice. */
export function WallpaperLocationDialog({ onChoose }: Props): ReactNode {
  const { appTheme } = useTheme();
  const icons = appTheme.iconTheme;
  // The surface aligns its children to the start edge, so the list below has to stretch itself for
  // its 100% wide rows to span the dialog. On a low screen the content scrolls instead of being
  // cut off.
  return (
    <AlertDialogSurface
      titleId="wallpaper-location-title"
      className="wallpaper-location-dialog"
      sx={{ overflowY: 'auto', alignItems: 'flex-start', backgroundColor: toCssColor(primaryContainer(appTheme.colorScheme)) }}
    >
      <h2 id="wallpaper-location-title" style={{ margin: 0, padding: '24px 24px 20px', ...textStyleCss(appTheme.textTheme.titleLarge) }}>
        {wallpaperTexts.dialogTitle}
      </h2>
      <div style={{ alignSelf: 'stretch', paddingBottom: 12 }}>
        {entries.map(({ location, text, Icon }) => (
          <ButtonBase
            key={location}
            onClick={() => onChoose(location)}
            sx={{ width: '100%', height: 56, padding: '0 24px', justifyContent: 'flex-start', textAlign: 'start' }}
          >
            <span style={{ minWidth: 40, display: 'inline-flex', marginInlineEnd: 16 }} aria-hidden="true">
              <Icon style={{ fontSize: 24, color: toCssColor(withOpacity(icons.color, icons.opacity)) }} />
            </span>
            <span style={textStyleCss(appTheme.textTheme.titleMedium)}>{text}</span>
          </ButtonBase>
        ))}
      </div>
    </AlertDialogSurface>
  );
}
