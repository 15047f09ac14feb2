// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator, Route } from '../../core/navigator';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import { testServices } from '../../app/fixtures/test-services';
import type { PageBuilder, PageContext } from '../../ui/navigation/app-navigator';
import { ServicesContext } from '../../kernel/services/services-context';
import { PageTheme } from '../../shell/PageTheme';
import { NavigatorView } from '../../ui/navigation/NavigatorView';
import { isGalleryActivity, type GalleryActivityDescriptor } from '../gallery/gallery-descriptor';
import type { CropEngine, DecodedPhoto } from './crop-controller';
import type { Rect } from './crop-geometry';
import { useWallpaperFlow } from './WallpaperFlow';
import { deferred } from './fixtures/test-doubles';

// Vitest moves this mock above the imports, so modules that import the hook see a fixed 360 x 760
// screen instead of jsdom's window size.
vi.mock('../../ui/screen/ScreenMetrics', () => ({ useScreenSize: () => ({ width: 360, height: 760 }) }));

const config = buildAppConfig();
const gallery = config.activities.map((entry) => entry.activity).find(isGalleryActivity);
if (!isGalleryActivity(gallery)) throw new Error('no gallery in the configuration');
/**
 * The narrowing done by the check above does not reach into hoisted functions such as `Viewer`, so
 * the checked value gets a constant of its own with the narrowed type. `photo` has no such
 * constant, which is why `Viewer` still tests it for undefined.
 */
const descriptor: GalleryActivityDescriptor = gallery;
const photo = descriptor.images[3];
if (!photo) throw new Error('the gallery has too few photos');

/** Decodes at once to a 1440 x 2560 photo and answers every crop with a few bytes, remembering the rectangles. */
class InstantEngine implements CropEngine<ImageBitmap> {
  readonly crops: Rect[] = [];
  async decode(): Promise<DecodedPhoto<ImageBitmap>> {
    // The view only hands the preview to a canvas, which jsdom does not draw.
    return { width: 1440, height: 2560, preview: {} as ImageBitmap };
  }
  async crop(rect: Rect): Promise<Uint8Array> {
    this.crops.push(rect);
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  }
  release(): void {}
  close(): void {}
}

/** Decodes when the test says so, or fails to. */
class GatedEngine extends InstantEngine {
  /**
   * One promise per engine: a repeated `decode` would get the same outcome, so a test that needs a
   * second outcome makes a second engine.
   */
  readonly decoding = deferred<DecodedPhoto<ImageBitmap>>();
  override decode(): Promise<DecodedPhoto<ImageBitmap>> {
    return this.decoding.promise;
  }
}

function Viewer({ context, engine }: { readonly context: PageContext; readonly engine: InstantEngine }): ReactNode {
  // The viewer redraws for its own reasons (a swipe, the controls toggled).
  const [redraws, setRedraws] = useState(0);
  // The two inline functions below are new on every redraw. The hook builds its parts again only
  // for new services, descriptor, navigator or route, so a redraw keeps the running flow and its
  // engine.
  const wallpaper = useWallpaperFlow({
    descriptor,
    context,
    currentTitle: photo?.title ?? '',
    // The content does not matter, since the engines here decode without looking at the bytes.
    loadAsset: async () => new Uint8Array([0xff, 0xd8, 0xff]),
    createCropEngine: () => engine,
  });
  return (
    <PageTheme theme={descriptor.theme ?? config.theme}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {wallpaper.cropScreen ?? (
          <div data-testid="viewer-body" style={{ position: 'relative', flex: 1 }}>
            <button type="button" onClick={() => photo && wallpaper.start(photo.asset)}>
              SET AS WALLPAPER
            </button>
            <button type="button" onClick={() => setRedraws(redraws + 1)}>
              redraw {redraws}
            </button>
            {wallpaper.overlay}
          </div>
        )}
      </div>
    </PageTheme>
  );
}

/**
 * Builds a real navigator with the viewer as its route, so that the dialog and back run through
 * the same route stack as the viewer. An error while building a route is thrown again to fail the
 * test instead of being swallowed.
 */
function renderViewer(engine = new InstantEngine()) {
  const services = testServices(config);
  const navigator = new Navigator<PageBuilder>(() => undefined);
  const viewer = new Route<PageBuilder>({ builder: (context) => <Viewer context={context} engine={engine} /> });
  void navigator.push(viewer);
  render(
    <ServicesContext.Provider value={services}>
      <NavigatorView navigator={navigator} onRouteError={(error) => { throw error; }} />
    </ServicesContext.Provider>,
  );
  // Both readers are functions because the device's calls grow during a test: each use looks at
  // what has been recorded by then.
  const wallpaperCalls = () => services.device.calls('wallpaper').map((call) => call.arguments);
  const writes = () => services.device.calls('files', 'writeFile');
  return { services, engine, navigator, viewer, wallpaperCalls, writes };
}

/**
 * Each zero timeout lets the promise callbacks queued so far run before the next round, and five
 * rounds carry a chain of load, decode, crop and write to its end. It waits on real timers, so
 * under fake ones it would hang.
 */
const settle = () => act(async () => { for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0)); });

beforeEach(() => {
  // Reports a 360 x 584 crop view as soon as it is observed.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: (entries: { contentRect: { width: number; height: number } }[]) => void) {}
      observe(): void {
        // Reporting inside `observe` gives the crop view its size without a real layout, which
        // jsdom does not compute.
        this.report([{ contentRect: { width: 360, height: 584 } }]);
      }
      disconnect(): void {}
    },
  );
  // A null context is a legal answer of `getContext`, and it keeps the empty preview object from
  // ever being drawn.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  // Unmounting comes first, so that the components' own clean-up still runs with the stubbed
  // observer in place.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * With a `GatedEngine` this returns while the decode is still pending: the crop screen is already
 * open then, with its crop button disabled.
 */
async function openCropScreen(engine?: InstantEngine) {
  const setup = renderViewer(engine);
  fireEvent.click(screen.getByText('SET AS WALLPAPER'));
  await settle();
  return setup;
}

describe('the wallpaper flow in a viewer', () => {
  test('the crop screen replaces the viewer: its title, the two dark strips, the crop button', async () => {
    await openCropScreen();
    expect(screen.queryByTestId('viewer-body')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(photo.title);
    const strips = screen.getAllByTestId('wallpaper-crop-strip').map((strip) => [strip.style.height, strip.style.background]);
    expect(strips).toEqual([
      ['16px', 'rgba(0, 0, 0, 0.392)'],
      ['80px', 'rgba(0, 0, 0, 0.392)'],
    ]);
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' }).closest('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('crop');
    expect(screen.getByTestId('wallpaper-crop-handle').textContent).toBe('\uf338');
  });

  test('the crop button waits for the photo; a photo that cannot be decoded takes the crop screen away with the failure', async () => {
    const shown = new GatedEngine();
    await openCropScreen(shown);
    // Looks the button up anew each time, so both checks read the element as it is after the
    // latest render.
    const cropButton = (): HTMLButtonElement => screen.getByRole('button', { name: 'Crop and set as wallpaper' });
    expect(cropButton().disabled).toBe(true);
    await act(async () => shown.decoding.resolve({ width: 1440, height: 2560, preview: {} as ImageBitmap }));
    expect(cropButton().disabled).toBe(false);
    // Takes the first viewer out of the document; otherwise the queries below could match elements
    // of both.
    cleanup();

    const unreadable = new GatedEngine();
    const { writes } = await openCropScreen(unreadable);
    // The rejection arrives after the crop screen has opened, so the flow has to take back a
    // screen already shown, not merely refuse to open it.
    await act(async () => unreadable.decoding.reject(new Error('The source image cannot be decoded.')));
    await settle();
    expect(screen.queryByTestId('wallpaper-crop-screen')).toBeNull();
    expect(screen.getByTestId('viewer-body')).toBeTruthy();
    expect(screen.getByText('An error has occurred while trying to set wallpaper.')).toBeTruthy();
    // The viewer is usable at once: no progress overlay left over it, nothing written.
    expect(screen.queryByTestId('wallpaper-progress')).toBeNull();
    expect(writes()).toEqual([]);
  });

  test('the close button returns to the viewer without writing a file', async () => {
    const { writes } = await openCropScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.getByTestId('viewer-body')).toBeTruthy();
    expect(writes()).toEqual([]);
  });

  test('back closes the crop screen before it leaves the viewer', async () => {
    const { navigator, viewer } = await openCropScreen();
    // While cropping, the hook keeps a local back entry on the viewer's route. This pop uses up
    // that entry, so the route itself stays active.
    await act(() => navigator.maybePop());
    expect(screen.getByTestId('viewer-body')).toBeTruthy();
    expect(viewer.isActive).toBe(true);
  });

  test('crop, "Both": two calls, 1 then 2, with the same path, and "Wallpaper set"', async () => {
    const { wallpaperCalls, writes, engine, navigator, viewer } = await openCropScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await settle();
    // The photo is cut and written once, before the dialog asks for a location; both wallpaper
    // calls later share that one file.
    expect(engine.crops).toHaveLength(1);
    expect(writes()).toHaveLength(1);
    // `textContent` joins the title and the three button labels without separators, which also
    // pins their order.
    expect(screen.getByRole('dialog').textContent).toBe('Set wallpaperHome screenLock screenBoth');
    fireEvent.click(screen.getByText('Both'));
    await settle();
    const path = '/data/user/0/com.Quenbry.DuskpaneApp/cache/cropped_image.jpg';
    expect(wallpaperCalls()).toEqual([
      { filePath: path, wallpaperLocation: 1 },
      { filePath: path, wallpaperLocation: 2 },
    ]);
    // The role tells the tone apart: a success is a `status`, a failure an `alert`.
    expect(screen.getByRole('status').textContent).toBe('Wallpaper set');
    expect(navigator.top).toBe(viewer); // the dialog has closed
  });

  test('a tap outside the dialog applies nothing and shows no snack bar', async () => {
    const { wallpaperCalls, navigator, viewer } = await openCropScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await settle();
    // Dismissing by the barrier ends the dialog without a location, and the flow must take that as
    // a change of mind: neither a wallpaper call nor an error message.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(navigator.top).toBe(viewer);
    expect(wallpaperCalls()).toEqual([]);
    expect(screen.queryByTestId('wallpaper-snack-bar')).toBeNull();
  });

  test('a snack bar goes after 4 seconds, however often the viewer redraws meanwhile', async () => {
    const { services } = await openCropScreen();
    // Set before the location is chosen, because the reply of 0 is what turns the result into the
    // error snack bar checked below.
    services.device.setProfile({ extras: { wallpaperReply: 0 } });
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await settle();
    // Switched only now, as `settle` above needs real timers, and before the choice, so that the
    // bar's timeout is created on the fake clock.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByText('Home screen'));
      await act(async () => vi.advanceTimersByTimeAsync(2_000));
      // Had the redraw handed the bar a new `onTimeout`, its effect would have started the 4,000
      // ms again here, and the bar would last until 6,000.
      fireEvent.click(screen.getByText(/^redraw/));
      await act(async () => vi.advanceTimersByTimeAsync(1_999));
      // 2,000 + 1,999 = 3,999 ms have passed, one short of the limit; the next single millisecond
      // removes the bar.
      expect(screen.getByRole('alert').textContent).toBe('There was an error.');
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to whatever runs
      // next.
      vi.useRealTimers();
    }
  });
});
