import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import type { AppServices } from '../../kernel/services/app-services';
import type { PageContext } from '../../ui/navigation/app-navigator';
import { useServices } from '../../kernel/services/services-context';
import { ActivityPage } from '../../shell/ActivityPage';
import { useAppContainer } from '../../ui/screen/app-container';
import { useScreenSize } from '../../ui/screen/ScreenMetrics';
import { lazyPage } from '../../ui/navigation/lazy-page';
import { GalleryBody } from './GalleryBody';
import { GalleryCubit } from './gallery-cubit';
import type { GalleryActivityDescriptor } from './gallery-descriptor';
import { GalleryRepository, type GallerySource } from './gallery-repository';
import { itemsOf } from './gallery-state';
import { connectionRestoredText, refreshActionLabel } from './gallery-texts';
import { ScrollController } from './scroll-controller';
import { ThumbnailCache } from './thumbnail-cache';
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
  /** Where the photos come from: the descriptor's own list unless a test says otherwise. */
  readonly repository?: GallerySource;
}

/** How long the "connection restored" snack bar stays. */
export const restoredSnackBarMs = 20_000;

interface GalleryPageState {
  readonly cubit: GalleryCubit;
  readonly scrollController: ScrollController;
  readonly thumbnails: ThumbnailCache;
}

function createPageState(descriptor: GalleryActivityDescriptor, services: AppServices, repository: GallerySource | undefined): GalleryPageState {
  return {
    cubit: new GalleryCubit({
      repository: repository ?? GalleryRepository.fromDescriptor(descriptor),
      connectivity: services.connectivity,
      addressLookup: services.platform.addressLookup,
      logs: services.logs,
    }),
    scrollController: new ScrollController(),
    thumbnails: new ThumbnailCache(),
  };
}

/** A photo gallery: the grid of its photos in the standard activity page. */
export function GalleryPage({ descriptor, context, viewer = galleryViewer, repository }: GalleryPageProps): ReactNode {
  const services = useServices();
  const { launcher, logs } = services;
  const screen = useScreenSize();
  // Made once with the page, whatever it renders afterwards.
  const [{ cubit, scrollController, thumbnails }] = useState(() => createPageState(descriptor, services, repository));
  const [restoredSnack, setRestoredSnack] = useState(0);

  useEffect(
    () =>
      cubit.listen((state) => {
        if (state.kind === 'GalleryRefreshing') scrollController.jumpTo(0);
        else if (state.kind === 'GalleryConnectionRestored') setRestoredSnack((count) => count + 1);
      }),
    [cubit, scrollController],
  );

  // Each build of the page loads: the first showing and each new screen size; the holder's own states do not.
  useEffect(() => {
    void cubit.load(screen);
  }, [cubit, screen]);

  useEffect(() => {
    loadViewer().catch(() => undefined); // only a head start: a failure shows again, and is reported, on the tap
  }, []);

  useEffect(
    () => () => {
      cubit.close();
      scrollController.dispose();
      thumbnails.dispose();
    },
    [cubit, scrollController, thumbnails],
  );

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
    <ActivityPage descriptor={descriptor} context={context}>
      <GalleryBody
        holder={cubit}
        columnCount={descriptor.columnCount}
        scrollController={scrollController}
        thumbnails={thumbnails}
        onRefresh={refresh}
        onTryAgain={tryAgain}
        onOpen={open}
        debugPrint={debugPrint}
      />
      <RestoredSnackBar key={restoredSnack} show={restoredSnack > 0} onRefresh={refresh} />
    </ActivityPage>
  );
}

/**
 * "Network connection restored", with a refresh action, over the bottom of the page body (above the banner strip),
 * drawn in the app's screen so it never spills onto the page around the phone.
 */
function RestoredSnackBar({ show, onRefresh }: { readonly show: boolean; readonly onRefresh: () => Promise<unknown> }): ReactNode {
  const container = useAppContainer();
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(show);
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
