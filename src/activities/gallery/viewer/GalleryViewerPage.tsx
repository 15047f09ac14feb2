import { AppBarLeading, AppBarTitle } from '../../../shell/AppBarParts';
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { Route } from '../../../core/navigator';
import { appBarBackground, appBarIconTheme } from '../../../ui/theme/app-theme';
import type { PageBuilder, PageContext } from '../../../ui/navigation/app-navigator';
import { useServices } from '../../../kernel/services/services-context';
import { BottomArea } from '../../../shell/BottomArea';
import { PageTheme } from '../../../shell/PageTheme';
import { useHolder } from '../../../ui/holder/use-holder';
import { useOwned } from '../../../ui/holder/use-owned';
import { useSafeAreaInsets } from '../../../ui/screen/safe-area';
import { controlTexts } from '../../../ui/locale/control-texts';
import { useAppLocale } from '../../../ui/locale/app-locale';
import { assetUrl } from '../../../ui/assets/asset-url';
import { Glyph, materialGlyphs } from '../../../ui/icons/Glyph';
import { isOpaque, toCssColor, withOpacity } from '../../../ui/theme/colors';
import { toolbarHeight } from '../../../ui/theme/mui-theme';
import { fetchAssetBytes } from '../../wallpaper/asset-bytes';
import { useWallpaperFlow } from '../../wallpaper/WallpaperFlow';
import type { GalleryActivityDescriptor } from '../gallery-descriptor';
import type { GalleryImage } from '../gallery-image';
import { PhotoPager } from './PhotoPager';
import { photoIndexToShare, sharePhoto } from './share-photo';
import { SharingDialog } from './SharingDialog';
import { ViewerActions } from './ViewerActions';
import { GalleryViewerHolder } from './viewer-holder';

export interface GalleryViewerPageProps {
  readonly items: readonly GalleryImage[];
  /** The tapped photo. */
  readonly index: number;
  readonly descriptor: GalleryActivityDescriptor;
  readonly allowShare: boolean;
  readonly allowSetWallpaper: boolean;
  readonly context: PageContext;
}

/** The full-screen photo viewer a gallery opens on a tapped photo, under the gallery's theme. */
export function GalleryViewerPage(props: GalleryViewerPageProps): ReactNode {
  const { config } = useServices();
  return (
    <PageTheme theme={props.descriptor.theme ?? config.theme}>
      <ViewerFrame {...props} />
    </PageTheme>
  );
}

export default GalleryViewerPage;

// The two flags are handed on by the gallery; nothing in the viewer depends on them.
function ViewerFrame({ items, index, descriptor, context }: GalleryViewerPageProps): ReactNode {
  // Made before the first paint, so the viewer never shows without it.
  const holder = useOwned(() => new GalleryViewerHolder(index), [index]);
  return holder ? <ViewerContent items={items} descriptor={descriptor} context={context} holder={holder} /> : null;
}

interface ViewerContentProps {
  readonly items: readonly GalleryImage[];
  readonly descriptor: GalleryActivityDescriptor;
  readonly context: PageContext;
  readonly holder: GalleryViewerHolder;
}

function ViewerContent({ items, descriptor, context, holder }: ViewerContentProps): ReactNode {
  const services = useServices();
  const { appTheme } = useTheme();
  const { currentIndex, controlsVisible } = useHolder(holder);
  const photo = items[currentIndex];
  // The set-as-wallpaper flow: its holders and crop controller live as long as this page.
  const wallpaper = useWallpaperFlow({ descriptor, context, currentTitle: photo?.title ?? '' });

  // Back from the crop screen, the focus goes to the button that opened it rather than to nowhere. The viewer stays
  // built under the crop screen, so each return is counted and the button takes the focus on a new count.
  const [wasCropping, setWasCropping] = useState(false);
  const [cropReturns, setCropReturns] = useState(0);
  if (wallpaper.cropping !== wasCropping) {
    setWasCropping(wallpaper.cropping);
    if (!wallpaper.cropping) setCropReturns((count) => count + 1);
  }

  const background = controlsVisible ? toCssColor(appTheme.colorScheme.background) : '#000';

  const share = (): void => {
    const item = items[photoIndexToShare(holder.pageController.page)];
    if (!item) return;
    void sharePhoto(item, {
      files: services.platform.files,
      share: services.platform.share,
      loadAsset: (asset) => fetchAssetBytes(assetUrl(asset)),
      isShown: () => context.route.isActive && !holder.isClosed,
      debugPrint: (message) => services.logs.debugPrint(message),
      showSharingDialog: () => {
        const dialog = new Route<PageBuilder>({
          kind: 'dialog',
          barrierDismissible: false,
          builder: () => (
            <PageTheme theme={descriptor.theme ?? services.config.theme}>
              <SharingDialog />
            </PageTheme>
          ),
        });
        void context.navigator.push(dialog);
        return () => context.navigator.popRoute(dialog);
      },
    });
  };

  return (
    // A <main> element, so the app bar's <header> inside it is no page-wide banner; the role stays for selectors.
    <main
      role="main"
      aria-label="Photo viewer"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background, color: toCssColor(appTheme.colorScheme.onBackground) }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* The body reaches under the app bar. The crop screen covers it rather than replacing it, so that going
            back to it after a crop draws it again without building it (the crop's busy frame stays short). */}
        <div
          style={{ position: 'absolute', inset: 0, overflow: 'hidden', visibility: wallpaper.cropping ? 'hidden' : undefined }}
          inert={wallpaper.cropping}
        >
          <PhotoPager items={items} holder={holder} background={background} />
          {controlsVisible && (
            <ViewerActions
              cropReturns={cropReturns}
              onZoom={() => holder.zoomToCover()}
              onShare={share}
              onSetWallpaper={() => {
                if (photo) wallpaper.start(photo.asset);
              }}
            />
          )}
          {wallpaper.overlay}
          {controlsVisible && <ViewerAppBar title={photo?.title ?? ''} onBack={() => void context.navigator.maybePop()} />}
        </div>
        {wallpaper.cropScreen}
      </div>
      <BottomArea descriptor={descriptor} />
    </main>
  );
}

function ViewerAppBar({ title, onBack }: { readonly title: string; readonly onBack: () => void }): ReactNode {
  const { appTheme } = useTheme();
  const insets = useSafeAreaInsets();
  const { back } = controlTexts(useAppLocale().language);
  const icons = appBarIconTheme(appTheme);
  const iconColor = toCssColor(withOpacity(icons.color, icons.opacity));
  return (
    <AppBar
      position="absolute"
      elevation={isOpaque(appBarBackground(appTheme)) ? 4 : 0}
      sx={{ top: 0, paddingTop: `${insets.top}px`, color: iconColor }}
      data-testid="viewer-app-bar"
    >
      <Toolbar disableGutters sx={{ height: toolbarHeight, minHeight: toolbarHeight }}>
        <AppBarLeading>
          <IconButton aria-label={back} onClick={onBack} sx={{ width: 48, height: 48, padding: 0, color: iconColor }}>
            <Glyph glyph={materialGlyphs.arrowBack} size={icons.size} />
          </IconButton>
        </AppBarLeading>
        <AppBarTitle>{title}</AppBarTitle>
      </Toolbar>
    </AppBar>
  );
}
