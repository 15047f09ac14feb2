// @vitest-environment jsdom
import { Profiler, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Navigator, Route } from '../../core/navigator';
import { StateHolder } from '../../core/state-holder';
import { testServices } from '../../app/fixtures/test-services';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import type { PageBuilder } from '../../ui/navigation/app-navigator';
import { ServicesContext } from '../../kernel/services/services-context';
import type { AppServices } from '../../kernel/services/app-services';
import type { ScreenSize } from '../../core/geometry';
import { PageTheme } from '../../shell/PageTheme';
import { NetworkError } from '../../platform/http/definitions';
import { GalleryBody } from './GalleryBody';
import type { GalleryCubit } from './gallery-cubit';
import { isGalleryActivity, type GalleryActivityDescriptor } from './gallery-descriptor';
import type { GallerySource } from './gallery-repository';
import { galleryLoaded, type GalleryItems, type GalleryState } from './gallery-state';
import { GalleryPage, galleryCubit, restoredSnackBarMs } from './GalleryPage';
import { ScrollController } from './scroll-controller';
import { ThumbnailCache } from './thumbnail-cache';
import { GalleryWarmup, type LoadingImage } from './gallery-warmup';
import type { GalleryViewerArguments } from './viewer-route';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs the object to exist by
 * then. Tests replace `current`; the mocked hook tells nobody about it, so a new size shows only
 * at the next render.
 */
const screenSize = vi.hoisted(() => ({ current: { width: 360, height: 760 } }));
vi.mock('../../ui/screen/ScreenMetrics', () => ({ useScreenSize: () => screenSize.current }));

const gridHeight = 600;
/** What the page's own thumbnail cache asked the network for (it never answers). */
let pageRequests: string[] = [];

beforeEach(() => {
  screenSize.current = { width: 360, height: 760 };
  // jsdom lays nothing out: the grid's scroll view gets a phone-sized box, and thumbnails never arrive.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe(): void {
        // Reports a microtask after observe, not inside it, so the grid's layout effect has
        // finished setting up before its first report comes in.
        queueMicrotask(() => this.callback());
      }
      disconnect(): void {}
    },
  );
  pageRequests = [];
  vi.stubGlobal('fetch', (url: string) => {
    pageRequests.push(url);
    return new Promise<Response>(() => undefined);
  });
  // The getters below sit on the prototype and so answer for every element. The test id picks out
  // the grid, and the others keep the 0 of a document without layout. They are `function`s, not
  // arrows, because they need the element as `this`.
  const isGrid = (element: HTMLElement): boolean => element.dataset.testid === 'gallery-grid';
  // The grid spans the screen.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isGrid(this) ? screenSize.current.width : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Below the bars: never taller than the screen.
    return isGrid(this) ? Math.min(gridHeight, screenSize.current.height) : 0;
  });
});

afterEach(() => {
  // Unmounts first, while the stubbed globals are still there for the components' cleanups to use.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const config = buildAppConfig();
const gallery = config.activities
  .map((entry) => entry.activity)
  .find((activity) => isGalleryActivity(activity) && activity.route === '/photogallery_1625889795_8a3651e0cf');
if (!isGalleryActivity(gallery)) throw new Error('no gallery in the configuration');
/**
 * The check above narrows `gallery` only for the code that follows it, not inside function
 * declarations, which are hoisted. This constant carries the type into them.
 */
const descriptor: GalleryActivityDescriptor = gallery;

/** A repository that answers each fetch with the next scripted outcome, and the descriptor's photos after the script. */
const scripted = (...outcomes: (GalleryItems | Error)[]): GallerySource => ({
  async fetch() {
    // Only a missing outcome falls back to the descriptor's photos: an empty list is not nullish
    // and is answered as it stands. An Error is thrown inside the async method, so the caller sees
    // a rejected fetch.
    const next = outcomes.shift() ?? descriptor.images;
    if (next instanceof Error) throw next;
    return next;
  },
});

/**
 * Renders the page alone, with real services and a navigator that already holds the page's route,
 * so that a tap makes the second one. Nothing here draws the navigator's routes. The answer gives
 * tests the page's holder, the screen sizes it was loaded for, and a way to render it again.
 */
function renderGallery(props: { repository?: GallerySource; viewer?: (args: GalleryViewerArguments) => ReactNode; warmup?: GalleryWarmup } = {}) {
  const { repository, viewer, warmup } = props;
  const services = testServices(config);
  const navigator = new Navigator<PageBuilder>(() => undefined);
  const route = new Route<PageBuilder>({ settings: { name: descriptor.route }, builder: () => null });
  void navigator.push(route);
  // Every cubit the page makes (StrictMode's rehearsal makes one more), each with its loads watched.
  const made: { cubit: GalleryCubit; load: MockInstance<GalleryCubit['load']> }[] = [];
  const makeCubit = (page: GalleryActivityDescriptor, pageServices: AppServices): GalleryCubit => {
    const cubit = galleryCubit(page, pageServices, repository);
    // Watched as soon as it is made, before the page has it, so its very first load is counted
    // too. The spy still runs the real load.
    made.push({ cubit, load: vi.spyOn(cubit, 'load') });
    return cubit;
  };
  // Makes new elements at each call: handed the same element again, React would skip the render
  // that `rebuild` asks for. `makeCubit` stays the same function, so a rebuild does not look like
  // a change of it.
  const page = (): ReactNode => (
    <ServicesContext.Provider value={services}>
      <GalleryPage descriptor={descriptor} context={{ route, navigator }} makeCubit={makeCubit} viewer={viewer} warmup={warmup} />
    </ServicesContext.Provider>
  );
  const view = render(page());
  const cubit = (): GalleryCubit => made.at(-1)?.cubit ?? expect.unreachable('the page made no holder');
  // Sizes come grouped by holder, in the order the holders were made, and by call within each.
  const loads = (): ScreenSize[] => made.flatMap((entry) => entry.load.mock.calls.map(([size]) => size));
  return { services, navigator, route, made, loads, view, cubit, rebuild: () => view.rerender(page()) };
}

const grid = () => screen.getByTestId('gallery-grid');

describe('the gallery page', () => {
  test('loads once per build: its own states and re-renders do not load again, a new screen size does', async () => {
    const { loads, cubit, rebuild } = renderGallery();
    await screen.findByRole('button', { name: 'g (106)' });
    expect(loads()).toEqual([{ width: 360, height: 760 }]);

    // The refresh takes the holder through other states and back to loaded, and the rebuild
    // renders the page with an unchanged size; neither may add a load.
    await act(() => cubit().refresh());
    rebuild();
    expect(cubit().state.kind).toBe('GalleryLoaded');
    expect(loads()).toHaveLength(1);

    // Turning the screen changes the size the hook answers, and the rebuild lets the page read it.
    screenSize.current = { width: 760, height: 360 };
    rebuild();
    await screen.findByRole('button', { name: 'g (106)' });
    expect(loads()).toEqual([
      { width: 360, height: 760 },
      { width: 760, height: 360 },
    ]);
  });

  test('builds only the rows near the viewport, in two columns of square cells with 4 between them', async () => {
    renderGallery();
    await screen.findByRole('button', { name: 'g (106)' });
    const cells = screen.getAllByTestId('gallery-cell');
    // 600 high at 178 + 4 a row, with half a cell more above and below: at most six rows touch that band, so six
    // rows are built at every offset (at the top the four in view and two below), and a scroll builds none.
    expect(cells).toHaveLength(12);
    // Two columns in 360 leave (360 - 4) / 2 = 178 a cell, so the second column and the second row
    // both start at 178 + 4 = 182.
    expect(cells.map((cell) => [cell.style.top, cell.style.insetInlineStart, cell.style.width, cell.style.height]).slice(0, 3)).toEqual([
      ['0px', '0px', '178px', '178px'],
      ['0px', '182px', '178px', '178px'],
      ['182px', '0px', '178px', '178px'],
    ]);
    // The content is as high as the whole gallery, though six rows exist: 53 photos make 27 rows
    // with 26 gaps, 4806 + 104 = 4910 px. The scroll range therefore does not depend on what is
    // built.
    expect(grid().firstElementChild).toHaveProperty('style.height', `${27 * 178 + 26 * 4}px`);
  });

  // In landscape a cell is (760 - 4) / 2 = 378 wide, which at a ratio of 3 makes 1134 device
  // pixels, the number in the expected folder. In portrait it is 178 * 3 = 534.
  test.each([
    { orientation: 'portrait', screen: { width: 360, height: 760 }, folder: '/thumbnails/downloaded_assets/' },
    { orientation: 'landscape', screen: { width: 760, height: 360 }, folder: '/thumbnails/1134/downloaded_assets/' },
  ])('in $orientation at DPR 3 the cells ask for the thumbnails that cover them, which a warm-up fetched ahead', async ({ screen: size, folder }) => {
    screenSize.current = size;
    vi.stubGlobal('devicePixelRatio', 3);
    const warmedUp: string[] = [];
    const loadAhead = (url: string): LoadingImage => {
      warmedUp.push(url);
      // Neither promise settles, so the page has to take over downloads that are still under way,
      // not finished ones.
      const never = new Promise<void>(() => undefined);
      return { arrived: never, decoded: never, release: () => undefined };
    };
    // Column count and pixel ratio have to match the page's: they decide the cell size and with it
    // the thumbnail addresses, and a mismatch would leave the page asking for other files.
    const warmup = new GalleryWarmup({ images: descriptor.images, columnCount: 2, loadPage: async () => undefined, load: loadAhead, pixelRatio: () => 3 });
    void warmup.warmUp(size);
    renderGallery({ warmup });
    await screen.findByRole('button', { name: 'g (106)' });
    // Without this, the check on the folder could pass on two empty lists.
    expect(warmedUp.length).toBeGreaterThan(0);
    expect([...warmedUp, ...pageRequests].every((url) => url.startsWith(folder))).toBe(true);
    // Every thumbnail fetched ahead was taken over: the page asked for none of them again.
    expect(pageRequests.filter((url) => warmedUp.includes(url))).toEqual([]);
    // Every built cell's thumbnail was asked for, by the one or the other.
    const cells = screen.getAllByTestId('gallery-cell').length;
    // The set counts an address once, whoever asked for it. It may hold more than the cells need,
    // as thumbnails can be fetched for rows that are not built.
    expect(new Set([...warmedUp, ...pageRequests]).size).toBeGreaterThanOrEqual(cells);
  });

  test("the first build lays out the screen's cells without measuring the grid; the observer's report corrects a narrower grid before its paint", async () => {
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          // Keeps the callbacks without running them, so the test decides when the observer's
          // first report comes.
          reports.push(callback);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    let widthReads = 0;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid !== 'gallery-grid') return 0;
      // Counts the reads of the grid's width, each of which would force a layout in a browser. The
      // 340 answered is narrower than the 360 of the estimate.
      widthReads += 1;
      return 340;
    });
    renderGallery();
    await screen.findByRole('button', { name: 'g (106)' });
    const cellWidth = (): string | undefined => screen.getAllByTestId('gallery-cell')[0]?.style.width;
    // Two columns across the 360 wide screen, with no layout asked for.
    expect(cellWidth()).toBe('178px');
    expect(widthReads).toBe(0);
    // The report finds 340 where 360 was estimated and measures at once, which gives cells of (340
    // - 4) / 2 = 168.
    act(() => reports.forEach((report) => report()));
    expect(cellWidth()).toBe('168px');
  });

  test('rows that scroll out hand their cell elements to the rows that scroll in, however many rows are built', async () => {
    renderGallery();
    const first = await screen.findByRole('button', { name: 'g (106)' });
    const before = screen.getAllByTestId('gallery-cell');
    // Setting the offset fires no event in jsdom, so the scroll event that makes the grid measure
    // itself is sent by hand.
    const scrollTo = (top: number) =>
      act(() => {
        grid().scrollTop = top;
        fireEvent.scroll(grid());
      });
    // Six rows built at every offset (here rows 0 to 5, then 1 to 6 and 3 to 8): no cell element is dropped and
    // built again.
    expect(before).toHaveLength(12);
    // With rows 182 apart and 89 more on either side, offset 414 reaches from 325 to 1103, which
    // is rows 1 to 6.
    for (const top of [414, 700]) {
      await scrollTo(top);
      expect(screen.getAllByTestId('gallery-cell')).toEqual(expect.arrayContaining(before));
    }
    // At the end, rows 21 to 26, the last with one photo: the same elements, one of them left without a photo.
    await scrollTo(10_000);
    const atTheEnd = screen.getAllByTestId('gallery-cell');
    expect(atTheEnd).toHaveLength(11);
    // The containment is turned round here: with 11 cells for 12 slots, the cells at the end have
    // to be among the first ones, not the other way about.
    expect(before).toEqual(expect.arrayContaining(atTheEnd));
    await scrollTo(414);
    // Row 0 left; its elements now show row 6, whose first photo is the 13th.
    expect(first.isConnected).toBe(true);
    // The element has the key of slot 0, column 0. With six rows built, row 6 falls into slot 6 %
    // 6 = 0, and its first photo has index 12; the titles count down from 106, so it is 94.
    expect(first.getAttribute('aria-label')).toBe('g (94)');
  });

  test('an empty gallery shows the "No pictures found" box, whose "Try again" loads again', async () => {
    // The script holds one empty answer. The first load uses it up, and "Try again" then gets the
    // descriptor's photos, which makes two loads.
    const { loads } = renderGallery({ repository: scripted([]) });
    const box = await screen.findByRole('alertdialog', { name: 'No pictures found' });
    expect(box.textContent).toContain('No pictures have been added yet. Please, contact the developer.');
    expect(screen.queryByTestId('gallery-grid')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'g (106)' });
    expect(loads()).toHaveLength(2);
  });

  test('a network-failed refresh keeps the grid; when the connection is back a snack bar offers a refresh for 20 s', async () => {
    // The fake clock also moves along with real time, since the polling of findBy and waitFor
    // would otherwise stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { services, cubit } = renderGallery({ repository: scripted(descriptor.images, new NetworkError('offline')) });
    await screen.findByRole('button', { name: 'g (106)' });
    // Goes offline before the refresh, so that the later change to wifi is a return of the
    // connection. The failure itself comes from the script, not from the device.
    act(() => services.device.setProfile({ connectivity: 'none' }));
    await act(() => cubit().refresh());
    expect(cubit().state.kind).toBe('GalleryRefreshFailed');
    expect(screen.getByRole('button', { name: 'g (106)' })).toBeDefined();
    expect(screen.queryByText('Network connection restored')).toBeNull();

    await act(async () => services.device.setProfile({ connectivity: 'wifi' }));
    expect(await screen.findByText('Network connection restored')).toBeDefined();
    // One return of the connection costs one address lookup.
    expect(services.device.calls('address_lookup', 'lookup')).toHaveLength(1);

    // Stops 100 ms short of the end, where the bar must still be up; the next 1000 ms pass the end
    // and leave time for it to close.
    await act(async () => vi.advanceTimersByTime(restoredSnackBarMs - 100));
    expect(screen.getByText('Network connection restored')).toBeDefined();
    await act(async () => vi.advanceTimersByTime(1000));
    await waitFor(() => expect(screen.queryByText('Network connection restored')).toBeNull());
  });

  test('"REFRESH" on the snack bar refreshes, and a refresh puts the grid back at the top', async () => {
    const { services, cubit } = renderGallery({ repository: scripted(descriptor.images, new NetworkError('offline')) });
    await screen.findByRole('button', { name: 'g (106)' });
    await act(() => cubit().refresh());
    // The way through 'none' gives the page a lost connection to see restored; here the refresh
    // has failed before that.
    act(() => services.device.setProfile({ connectivity: 'none' }));
    await act(async () => services.device.setProfile({ connectivity: 'mobile' }));
    await screen.findByText('Network connection restored');

    let offset = 900;
    // An accessor in place of the grid's own offset starts it at 900, as if scrolled, and records
    // what the page writes to it.
    Object.defineProperty(grid(), 'scrollTop', { get: () => offset, set: (value: number) => (offset = value), configurable: true });
    const states: GalleryState['kind'][] = [];
    cubit().listen((state) => states.push(state.kind));
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    // Checked right after the click, with nothing awaited: the refresh starts and the grid jumps
    // to the top before the new photos are there.
    expect(states[0]).toBe('GalleryRefreshing');
    expect(offset).toBe(0);
    await waitFor(() => expect(cubit().state.kind).toBe('GalleryLoaded'));
  });

  test('a tap opens the viewer through the launcher, as an unnamed page with the photos and the tapped index', async () => {
    // Stands in for the viewer with a text that names the photo under the index: the titles count
    // down from 106, so 'g (104)' is index 2.
    const viewer = vi.fn((args: GalleryViewerArguments) => `viewer on ${args.items[args.index]?.title ?? '?'}`);
    const { services, navigator } = renderGallery({ viewer });
    const open = vi.spyOn(services.launcher, 'open');
    fireEvent.click(await screen.findByRole('button', { name: 'g (104)' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(open).toHaveBeenCalledWith(descriptor, expect.any(Function));
    const top = navigator.routes[1];
    expect(top?.name).toBeUndefined();
    expect(top?.kind).toBe('page');
    // Built by hand, as no component here draws the navigator's top route.
    expect(top?.builder({ route: top, navigator })).toBe('viewer on g (104)');
    expect(viewer).toHaveBeenCalledWith(
      { items: descriptor.images, index: 2, descriptor, allowShare: true, allowSetWallpaper: true },
      expect.objectContaining({ navigator }),
    );
  });

  test('the page shows one open holder while it is there, and closing the page closes it', async () => {
    const { view, made } = renderGallery();
    await screen.findByRole('button', { name: 'g (106)' });
    // Counts the open holders, not the ones made: a rehearsed mount may leave a closed one behind.
    expect(made.filter(({ cubit }) => !cubit.isClosed)).toHaveLength(1);
    view.unmount();
    expect(made.every(({ cubit }) => cubit.isClosed)).toBe(true);
  });
});

describe('the gallery body', () => {
  // Lets a test put the body into a state directly, with no cubit, repository or loading in
  // between.
  class ScriptedHolder extends StateHolder<GalleryState> {
    push(state: GalleryState): void {
      this.emit(state);
    }
  }

  // The Profiler calls onRender at each commit within the body, which is how renders are counted.
  // The returned array is the live one: lines printed after this call still turn up in it.
  function renderBody(holder: StateHolder<GalleryState>, onRender: () => void = () => undefined) {
    const printed: string[] = [];
    render(
      <PageTheme theme={config.theme}>
        <Profiler id="body" onRender={onRender}>
          <GalleryBody
            holder={holder}
            columnCount={2}
            scrollController={new ScrollController()}
            thumbnails={new ThumbnailCache()}
            onRefresh={async () => undefined}
            onTryAgain={() => undefined}
            onOpen={() => undefined}
            debugPrint={(message) => printed.push(message)}
          />
        </Profiler>
      </PageTheme>,
    );
    return printed;
  }

  test('two equal states in a row rebuild it once', async () => {
    const holder = new ScriptedHolder({ kind: 'GalleryLoading' });
    let renders = 0;
    renderBody(holder, () => (renders += 1));
    // Lets work left over from mounting finish first, so that it is not counted as a render caused
    // by the states pushed below.
    await act(async () => undefined);
    const before = renders;
    await act(async () => holder.push(galleryLoaded(descriptor.images)));
    const afterFirst = renders;
    // Another array with the same photos: the states have to be compared by content, as a
    // comparison by reference would render again.
    await act(async () => holder.push(galleryLoaded([...descriptor.images])));
    expect(afterFirst).toBeGreaterThan(before);
    expect(renders).toBe(afterFirst);
    // The same photos under another kind are a different state, so this one does get through.
    await act(async () => holder.push({ kind: 'GalleryRefreshing', items: descriptor.images }));
    expect(renders).toBeGreaterThan(afterFirst);
  });

  test('a state it does not know shows the "Critical error" box and writes the debug line', () => {
    const unknown: unknown = { kind: 'GallerySomethingElse' };
    const holder = new ScriptedHolder({ kind: 'GalleryLoading' });
    const printed = renderBody(holder);
    act(() => holder.push(unknown as GalleryState)); // a state from outside the table, which the types cannot describe
    // The exact text shows that the title stands alone, with no message below it.
    expect(screen.getByRole('alertdialog', { name: 'Critical error' }).textContent).toBe('Critical error');
    expect(screen.queryByRole('button')).toBeNull();
    expect(printed).toEqual(['Error, unknown GalleryCubit state.']);
  });
});
