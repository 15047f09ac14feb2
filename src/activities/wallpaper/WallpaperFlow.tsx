/**
 * The set-as-wallpaper flow of one photo viewer: crop screen, progress overlay, location dialog, result snack bars.
 *
 *   const wallpaper = useWallpaperFlow({ descriptor, context, currentTitle: items[currentIndex].title });
 *   // "SET AS WALLPAPER":
 *   onClick={() => wallpaper.start(items[currentIndex].asset)}
 *   // in the viewer's column, above the banner slot:
 *   <div style={{ position: 'relative', flex: 1 }}>
 *     <div style={{ position: 'absolute', inset: 0, visibility: wallpaper.cropping ? 'hidden' : undefined }}>
 *       ...pager, buttons...
 *       {wallpaper.overlay}
 *       ...app bar...
 *     </div>
 *     {wallpaper.cropScreen}
 *   </div>
 *
 * - `cropScreen` (null unless `cropping`): covers the positioned box it is drawn in, its own app bar included, while
 *   the viewer's body stays built (hidden) beneath; its close button (and back) returns to the viewer.
 * - `overlay`: the centred progress indicator while `busy`, and the 4-second result snack bars across the bottom; it
 *   lets every touch through, so the viewer stays usable. Drawn over the pager in a positioned box.
 * The holders, the crop controller and its worker are made with the viewer page and closed with it; until they are
 * made (before the first paint) the handle has nothing to show and `start` does nothing.
 */
import { useCallback, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { ProgressRing } from '../../ui/progress/ProgressRing';
import { Route } from '../../core/navigator';
import type { PageBuilder, PageContext } from '../../ui/navigation/app-navigator';
import { useServices } from '../../kernel/services/services-context';
import type { AppServices } from '../../kernel/services/app-services';
import { PageTheme } from '../../shell/PageTheme';
import { useHolder } from '../../ui/holder/use-holder';
import { useOwned } from '../../ui/holder/use-owned';
import { assetUrl } from '../../ui/assets/asset-url';
import type { DisplayPlugin } from '../../platform/display/definitions';
import type { FilesPlugin } from '../../platform/files/definitions';
import type { WallpaperPlugin } from '../../platform/wallpaper/definitions';
import type { ActivityDescriptorFields } from '../../kernel/config/activity-descriptor';
import { fetchAssetBytes } from './asset-bytes';
import { CropController, type CropEngine } from './crop-controller';
import type { Size } from './crop-geometry';
import { CropWorkerClient } from './crop-worker-client';
import { WallpaperCropHolder } from './wallpaper-crop-holder';
import { WallpaperFlow } from './wallpaper-flow';
import type { WallpaperLocation } from './wallpaper-location';
import { WallpaperSetHolder } from './wallpaper-set-holder';
import { WallpaperCropScreen } from './WallpaperCropScreen';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import { WallpaperSnackBar } from './WallpaperSnackBar';

export interface WallpaperFlowOptions {
  /** The viewer's activity (its gallery): the location dialog is drawn in its theme. */
  readonly descriptor: Pick<ActivityDescriptorFields, 'theme'>;
  /** The viewer page's route and navigator: the dialog is pushed there, and the flow ends when the route has gone. */
  readonly context: PageContext;
  /** The title of the photo at the viewer's current index: the crop screen's title. */
  readonly currentTitle: string;
  /** The bytes of an app asset; by default fetched from the app's asset bundle. */
  readonly loadAsset?: (asset: string) => Promise<Uint8Array>;
  /** The ports to use instead of the platform's (tests). */
  readonly ports?: { readonly files: FilesPlugin; readonly wallpaper: WallpaperPlugin };
  /** Makes the crop engine instead of the crop worker (tests). */
  readonly createCropEngine?: () => CropEngine<ImageBitmap>;
}

export interface WallpaperFlowHandle {
  /** "SET AS WALLPAPER" on the photo with this asset path: loads it and shows the crop screen. */
  start(asset: string): void;
  /** The photo is loading, or the crop is being cut and written. */
  readonly busy: boolean;
  /** The crop screen replaces the viewer's body. */
  readonly cropping: boolean;
  /** The crop screen while `cropping`, else null. */
  readonly cropScreen: ReactNode;
  /** Progress indicator and snack bars, over the viewer's body. */
  readonly overlay: ReactNode;
}

interface FlowParts {
  readonly flow: WallpaperFlow;
  readonly crop: WallpaperCropHolder;
  readonly controller: CropController<ImageBitmap>;
  /** The screen size the next crop frame takes its proportions from. */
  setScreen(size: Size): void;
  close(): void;
}

interface PartsInput {
  readonly services: AppServices;
  readonly descriptor: Pick<ActivityDescriptorFields, 'theme'>;
  readonly context: PageContext;
  readonly screen: Size;
  readonly loadAsset: ((asset: string) => Promise<Uint8Array>) | undefined;
  readonly ports: WallpaperFlowOptions['ports'];
  readonly createCropEngine: WallpaperFlowOptions['createCropEngine'];
}

function createFlowParts({ services, descriptor, context, screen, loadAsset, ports, createCropEngine }: PartsInput): FlowParts {
  const { platform, logs, config } = services;
  let currentScreen = screen;
  // The parts live exactly as long as the viewer's view: made when it comes, closed when it goes.
  let open = true;
  const theme = descriptor.theme ?? config.theme;
  const crop = new WallpaperCropHolder({
    loadAsset: loadAsset ?? ((asset) => fetchAssetBytes(assetUrl(asset))),
    files: ports?.files ?? platform.files,
    logs,
  });
  const set = new WallpaperSetHolder({ wallpaper: ports?.wallpaper ?? platform.wallpaper, logs });
  const controller = new CropController<ImageBitmap>({
    createEngine: createCropEngine ?? (() => new CropWorkerClient()),
    screenSize: () => currentScreen,
    pixelRatio: () => window.devicePixelRatio || 1,
  });
  const chooseLocation = (): Promise<WallpaperLocation | undefined> =>
    context.navigator.push(
      new Route<PageBuilder, WallpaperLocation>({
        kind: 'dialog',
        barrierDismissible: true,
        builder: (dialog) => (
          <PageTheme theme={theme}>
            <WallpaperLocationDialog onChoose={(location) => dialog.navigator.popRoute(dialog.route, location)} />
          </PageTheme>
        ),
      }),
    );
  const flow = new WallpaperFlow({
    crop,
    set,
    cropSource: controller,
    chooseLocation,
    viewerShown: () => open && context.route.isActive,
  });
  return {
    flow,
    crop,
    controller,
    setScreen: (size) => {
      currentScreen = size;
    },
    close: () => {
      open = false;
      flow.close();
      crop.close();
      set.close();
      controller.close();
    },
  };
}

/**
 * The whole phone screen, the navigation bar's strip included: the wallpaper covers all of it. Read when the viewer
 * comes and on each change, not on every render: a browser's window size read mid-render forces a layout.
 */
function usePhoneScreenSize(display: DisplayPlugin): Size {
  const store = useMemo(() => screenSizeStore(display), [display]);
  return useSyncExternalStore(store.subscribe, store.read);
}

/** The display's size as last read or heard of. */
function screenSizeStore(display: DisplayPlugin): { read(): Size; subscribe(onChange: () => void): () => void } {
  let size = display.screenSize();
  return {
    read: () => size,
    subscribe: (onChange) => {
      const stop = display.listen((next) => {
        size = next;
        onChange();
      });
      const now = display.screenSize(); // a change between the first read and the listening
      if (now !== size) {
        size = now;
        onChange();
      }
      return stop;
    },
  };
}

export function useWallpaperFlow({ descriptor, context, currentTitle, loadAsset, ports, createCropEngine }: WallpaperFlowOptions): WallpaperFlowHandle {
  const services = useServices();
  const theme = useTheme();
  const screen = usePhoneScreenSize(services.platform.display);
  const { navigator, route } = context;
  // Made with the viewer page for its gallery and route; later option changes do not remake the holders.
  const parts = useOwned(
    () => createFlowParts({ services, descriptor, context: { navigator, route }, screen, loadAsset, ports, createCropEngine }),
    [services, descriptor, navigator, route],
  );

  useEffect(() => parts?.setScreen(screen), [parts, screen]);

  const cropState = useHolder(parts?.crop);
  const cropping = cropState?.kind === 'WallpaperCropping';
  const busy = cropState?.kind === 'WallpaperBusy';

  // Back closes the crop screen before it leaves the viewer.
  useEffect(() => {
    if (!cropping || !parts) return;
    const entry = route.addLocalBackEntry(() => parts.flow.cancelCrop());
    return () => entry.remove();
  }, [cropping, route, parts]);

  if (!parts) return { start: () => undefined, busy: false, cropping: false, cropScreen: null, overlay: null };
  const snackBars = <WallpaperSnackBars flow={parts.flow} />;
  const cropScreen = cropping ? (
    <div style={{ position: 'absolute', inset: 0 }}>
      <WallpaperCropScreen
        title={currentTitle}
        controller={parts.controller}
        onClose={() => parts.flow.cancelCrop()}
        onCrop={() => void parts.flow.cropAndSet()}
      />
      {snackBars}
    </div>
  ) : null;
  const overlay = (
    <>
      {busy && (
        <div
          data-testid="wallpaper-progress"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <ProgressRing size={36} strokeWidth={4} color={theme.palette.primary.main} label="Setting wallpaper" />
        </div>
      )}
      {snackBars}
    </>
  );
  return { start: (asset) => void parts.flow.start(asset), busy, cropping, cropScreen, overlay };
}

// The toolkit's own layer for snack bars, above its floating buttons (1050) and app bars (1100).
const snackBarLayer = 1400;

/** The snack bar of the moment, across the bottom of the box it is drawn in. */
function WallpaperSnackBars({ flow }: { readonly flow: WallpaperFlow }): ReactNode {
  const snackBar = useHolder(flow);
  // Stable, so that the viewer's own redraws (a swipe) do not start the bar's time again.
  const dismiss = useCallback((id: number) => flow.dismissSnackBar(id), [flow]);
  if (!snackBar) return null;
  return (
    // Over everything of the body, the viewer's buttons included.
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 0, zIndex: snackBarLayer }}>
      <WallpaperSnackBar key={snackBar.id} message={snackBar} onTimeout={dismiss} />
    </div>
  );
}
