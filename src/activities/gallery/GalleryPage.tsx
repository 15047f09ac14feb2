import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import type { AppServices } from '../../kernel/services/app-services';
import type { PageContext } from '../../ui/navigation/app-navigator';
import { useServices } from '../../kernel/services/services-context';
import { ActivityPage } from '../../shell/ActivityPage';
import { useAppContainer } from '../../ui/screen/app-container';
import { removeLaunchScreen } from '../../ui/screen/launch-screen';
import { useScreenSize } from '../../ui/screen/ScreenMetrics';
import { lazyPage } from '../../ui/navigation/lazy-page';
import { whenIdle } from '../../ui/idle/when-idle';
import { useOwned } from '../../ui/holder/use-owned';
import type { ScreenSize } from '../../core/geometry';
import { GalleryBody, LoadingPhotos } from './GalleryBody';
import { GalleryCubit } from './gallery-cubit';
import type { GalleryActivityDescriptor } from './gallery-descriptor';
import { GalleryRepository, type GallerySource } from './gallery-repository';
import { itemsOf } from './gallery-state';
import { connectionRestoredText, refreshActionLabel } from './gallery-texts';
import { ScrollController } from './scroll-controller';
import { ThumbnailCache } from './thumbnail-cache';
import type { GalleryWarmup } from './gallery-warmup';
import { viewerRoute, type GalleryViewerBuilder } from './viewer-route';

// The viewer's code comes when the gallery is shown, and is fetched ahead of the first tap.
const loadViewer = () => import('./viewer/GalleryViewerPage');
const GalleryViewerPage = lazyPage('GalleryViewerPage', () => loadViewer().then((module) => module.GalleryViewerPage));

/** The full-screen viewer, as the gallery opens it on a tapped photo. */
export const galleryViewer: GalleryViewerBuilder = (args, context) => <GalleryViewerPage {...args} context={context} />;

export interface GalleryPageProps {
  readonly descriptor: GalleryActivityDescriptor;
  readonly context: PageContext;
  /** The full-screen viewer a tap opens: the photo viewer unless a test says otherwise. */
  readonly viewer?: GalleryViewerBuilder;
  /** Makes the page's cubit: one over the descriptor's own photos unless a test says otherwise. */
  readonly makeCubit?: (descriptor: GalleryActivityDescriptor, services: AppServices) => GalleryCubit;
  /** The first screen's thumbnails, when they were fetched before the page was built. */
  readonly warmup?: GalleryWarmup;
}

/** The viewer's code is fetched in the first idle moment, or this long after the page came at the latest. */
const viewerPrefetchTimeoutMs = 1000;

/** How long the "connection restored" snack bar stays. */
export const restoredSnackBarMs = 20_000;

/** The page's cubit over its photos: the descriptor's own list, or another source. */
export function galleryCubit(
  descriptor: GalleryActivityDescriptor,
  services: AppServices,
  repository: GallerySource = GalleryRepository.fromDescriptor(descriptor),
): GalleryCubit {
  return new GalleryCubit({
    repository,
    connectivity: services.connectivity,
    addressLookup: services.platform.addressLookup,
    logs: services.logs,
  });
}

interface GalleryHolders {
  readonly cubit: GalleryCubit;
  readonly scrollController: ScrollController;
  readonly thumbnails: ThumbnailCache;
  /** The work of a page build: loads once for each screen size, however often the effect that asks runs. */
  build(screen: ScreenSize): void;
  close(): void;
}

function galleryHolders(cubit: GalleryCubit, warmup: GalleryWarmup | undefined): GalleryHolders {
  const scrollController = new ScrollController();
  const thumbnails = new ThumbnailCache(warmup ? { adopt: (url) => warmup.take(url) } : {});
  let builtFor: ScreenSize | undefined;
  return {
    cubit,
    scrollController,
    thumbnails,
    build: (screen) => {
      if (builtFor && builtFor.width === screen.width && builtFor.height === screen.height) return;
      builtFor = screen;
      void cubit.load(screen);
    },
    close: () => {
      cubit.close();
      scrollController.close();
      thumbnails.close();
    },
  };
}

/** A photo gallery: the grid of its photos in the standard activity page. */
export function GalleryPage({ descriptor, context, viewer = galleryViewer, makeCubit = galleryCubit, warmup }: GalleryPageProps): ReactNode {
  const services = useServices();
  // Made for the page's descriptor; its own states and re-renders do not make them again.
  const holders = useOwned(() => galleryHolders(makeCubit(descriptor, services), warmup), [descriptor, services, warmup]);

  // In an idle moment after the first screen, whose frame it must not delay; only a head start: a failure shows
  // again, and is reported, on the tap.
  useEffect(() => whenIdle(viewerPrefetchTimeoutMs)(() => void loadViewer().catch(() => undefined)), []);

  return (
    <ActivityPage descriptor={descriptor} context={context}>
      {holders ? <GalleryContent descriptor={descriptor} context={context} viewer={viewer} holders={holders} /> : <LoadingPhotos />}
    </ActivityPage>
  );
}

interface GalleryContentProps {
  readonly descriptor: GalleryActivityDescriptor;
  readonly context: PageContext;
  readonly viewer: GalleryViewerBuilder;
  readonly holders: GalleryHolders;
}

function GalleryContent({ descriptor, context, viewer, holders }: GalleryContentProps): ReactNode {
  const { launcher, logs } = useServices();
  const screen = useScreenSize();
  const { cubit, scrollController, thumbnails } = holders;
  const [restoredSnack, setRestoredSnack] = useState(0);

  useEffect(
    () =>
      cubit.listen((state) => {
        // A start on this page: a message box is drawn at once, so the launch screen goes (a grid says when itself).
        if (state.kind === 'GalleryMessage') removeLaunchScreen();
        if (state.kind === 'GalleryRefreshing') scrollController.jumpTo(0);
        else if (state.kind === 'GalleryConnectionRestored') setRestoredSnack((count) => count + 1);
      }),
    [cubit, scrollController],
  );

  // Each build of the page loads: the first showing and each new screen size; the holder's own states do not.
  useEffect(() => holders.build(screen), [holders, screen]);

  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const tryAgain = useCallback(() => void cubit.load(screen), [cubit, screen]);
  const debugPrint = useCallback((message: string) => logs.debugPrint(message), [logs]);
  const open = useCallback(
    (index: number) => {
      const items = itemsOf(cubit.state) ?? [];
      void launcher.open(descriptor, () => {
        const args = { items, index, descriptor, allowShare: descriptor.allowShare, allowSetWallpaper: descriptor.allowSetWallpaper };
        void context.navigator.push(viewerRoute(viewer, args));
      });
    },
    [cubit, launcher, descriptor, viewer, context.navigator],
  );

  return (
    <>
      <GalleryBody
        holder={cubit}
        columnCount={descriptor.columnCount}
        scrollController={scrollController}
        thumbnails={thumbnails}
        onRefresh={refresh}
        onTryAgain={tryAgain}
        onOpen={open}
        debugPrint={debugPrint}
        onFirstScreenDrawn={removeLaunchScreen}
        viewportEstimate={screen}
      />
      {/* Built only once there is something to say: a page that never hears of a restored connection draws none of it. */}
      {restoredSnack > 0 && <RestoredSnackBar key={restoredSnack} onRefresh={refresh} />}
    </>
  );
}

/**
 * "Network connection restored", with a refresh action, over the bottom of the page body (above the banner strip),
 * drawn in the app's screen so it never spills onto the page around the phone.
 */
function RestoredSnackBar({ onRefresh }: { readonly onRefresh: () => Promise<unknown> }): ReactNode {
  const container = useAppContainer();
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(true);
  const [bottom, setBottom] = useState(0);

  useEffect(() => {
    const element = anchor.current;
    if (!open || !element) return;
    const screenBottom = (container ?? document.documentElement).getBoundingClientRect().bottom;
    setBottom(Math.max(0, screenBottom - element.getBoundingClientRect().bottom));
  }, [open, container]);

  return (
    <>
      <div ref={anchor} aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 }} />
      <Portal container={container}>
        <Snackbar
          open={open}
          autoHideDuration={restoredSnackBarMs}
          disableWindowBlurListener
          message={connectionRestoredText}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setOpen(false);
          }}
          action={
            <Button
              color="primary"
              size="small"
              onClick={() => {
                setOpen(false);
                void onRefresh();
              }}
            >
              {refreshActionLabel}
            </Button>
          }
          sx={{ bottom: `${bottom + 8}px !important` }}
        />
      </Portal>
    </>
  );
}
