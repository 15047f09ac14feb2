import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { AppBarLeading, AppBarTitle } from '../../shell/AppBarParts';
import { useTheme } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import { appBarBackground, appBarIconTheme } from '../../ui/theme/app-theme';
import { Hero } from '../../ui/hero/Hero';
import { isOpaque, toCssColor, withOpacity } from '../../ui/theme/colors';
import { toolbarHeight } from '../../ui/theme/mui-theme';
import { useSafeAreaInsets } from '../../ui/screen/safe-area';
import { useHolder } from '../../ui/holder/use-holder';
import type { CropController } from './crop-controller';
import { cropShade } from './wallpaper-colors';
import { wallpaperTexts } from './wallpaper-texts';
import { WallpaperCropView } from './WallpaperCropView';

interface Props {
  /** The title of the photo at the viewer's current index. */
  readonly title: string;
  /**
   * Supplied by the caller; this screen neither creates nor closes it.
   */
  readonly controller: CropController<ImageBitmap>;
  readonly onClose: () => void;
  /**
   * Also given to the crop view as `onConfirm`, so it runs for Enter on the frame as well as for
   * the button.
   */
  readonly onCrop: () => void;
}

/** The crop screen that takes the viewer's place: app bar with a close button, the crop view between two dark strips, the crop button. */
export function WallpaperCropScreen({ title, controller, onClose, onCrop }: Props): ReactNode {
  const { appTheme } = useTheme();
  const insets = useSafeAreaInsets();
  const icons = appBarIconTheme(appTheme);
  const background = appBarBackground(appTheme);
  const strip = toCssColor(cropShade);
  // Nothing to crop over an empty frame: the button waits for the photo (and a photo that cannot be decoded takes
  // the crop screen away with the failure).
  // The app bar changes only when the photo comes or goes, not at each step of a drag.
  const photoShown = useHolder(controller, (state) => state.kind === 'CropShown');
  return (
    <div
      role="region"
      aria-label="Crop"
      data-testid="wallpaper-crop-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: toCssColor(appTheme.colorScheme.background) }}
    >
      <AppBar position="static" elevation={isOpaque(background) ? 4 : 0} sx={{ paddingTop: `${insets.top}px`, flex: 'none' }}>
        <Toolbar disableGutters sx={{ height: toolbarHeight, minHeight: toolbarHeight }}>
          <AppBarLeading>
            <IconButton
              aria-label={wallpaperTexts.close}
              onClick={onClose}
              sx={{ width: Math.max(48, icons.size + 16), height: Math.max(48, icons.size + 16), padding: 0, color: toCssColor(withOpacity(icons.color, icons.opacity)) }}
            >
              <Close style={{ fontSize: icons.size }} />
            </IconButton>
          </AppBarLeading>
          <AppBarTitle>{title}</AppBarTitle>
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div data-testid="wallpaper-crop-strip" style={{ height: 16, flex: 'none', background: strip }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <WallpaperCropView controller={controller} onConfirm={onCrop} />
          </div>
          <div data-testid="wallpaper-crop-strip" style={{ height: 80, flex: 'none', background: strip }} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <Hero tag="crop" style={{ width: 'auto', height: 'auto', pointerEvents: 'auto' }}>
            <Fab variant="extended" color="secondary" onClick={onCrop} disabled={!photoShown} sx={{ textTransform: 'none', gap: '8px' }}>
              <Crop />
              {wallpaperTexts.cropAndSet}
            </Fab>
          </Hero>
        </div>
      </div>
    </div>
  );
}
