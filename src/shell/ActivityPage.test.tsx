// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { buildAppConfig } from '../app/generated/duskpane-config';
import { buildSecondConfig, secondRoutes } from '../app/fixtures/second-config';
import { materialIcon } from '../ui/icons/icon-glyph';
import type { ActivityDescriptor } from '../kernel/config/activity-descriptor';
import { ActivityPage } from './ActivityPage';
import { preloadPageParts } from './page-parts';
import { shellHarness, testActivity } from '../app/fixtures/shell-harness';
import type { SupportedLocale } from '../ui/locale/supported-locales';

// The menu, drawer and search parts come after a page's first frame; these tests draw them at once.
beforeAll(preloadPageParts);

/**
 * Vitest moves vi.mock above the imports, so its factory cannot reach an ordinary const of this
 * module; vi.hoisted moves this object up with it. The size sits one level down, in current, so
 * that a test can replace it while the mock keeps reading the same holder.
 */
const screenSize = vi.hoisted(() => ({ current: { width: 360, height: 760 } }));
// The fake hook reads the holder on each call but notifies nobody. After changing
// screenSize.current a test must render again itself before the page can see the new size.
vi.mock('../ui/screen/ScreenMetrics', () => ({ useScreenSize: () => screenSize.current }));

// Unmounting comes first, so no mounted page is left when the size goes back to portrait. Without
// the reset, the landscape size set by the rate prompt test would leak into later tests.
afterEach(() => {
  cleanup();
  screenSize.current = { width: 360, height: 760 };
});

const englishUs: SupportedLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };
const hebrew: SupportedLocale = { tag: 'he', language: 'he', direction: 'rtl' };
/**
 * Both configurations are built once and shared by the tests of this module, so a test must not
 * change them in place. One that needs a variant spreads a copy, as the empty subtitle test does.
 */
const duskpane = buildAppConfig();
const second = buildSecondConfig();

/**
 * Mounts one activity page and returns the harness together with handles on the page. The context
 * is made once, outside the page function, so a rerender keeps the same route. Tests that expect a
 * back arrow, or a pop that leaves the page, pass below as 1.
 */
function openPage(descriptor: ActivityDescriptor, { config = duskpane, below = 0, content = 'the content', locale = englishUs } = {}) {
  const harness = shellHarness(config, locale);
  const context = harness.pageContext(descriptor.route, below);
  // A function rather than a stored element: React skips a component when it receives the
  // identical element again, so a rerender needs a newly created one.
  const page = () => (
    <ActivityPage descriptor={descriptor} context={context}>
      {content}
    </ActivityPage>
  );
  const view = harness.render(page());
  // Looked up at each call, so it returns the element now in the document. getByTestId throws when
  // two app bars are mounted, so a test that opens a second page calls cleanup in between.
  const appBar = () => screen.getByTestId('activity-app-bar');
  return { ...harness, context, view, appBar, rerender: () => view.rerender(harness.wrap(page())) };
}

/**
 * Returns the labels in document order. The queryAll form gives an empty array where getAll would
 * throw, which rows expecting no buttons rely on. A button without a label counts as an empty
 * string, so it still upsets the comparison.
 */
const buttonNames = (container: HTMLElement): string[] =>
  within(container)
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '');

describe('leading control', () => {
  // Four values, each with and without a page below. The drawer button ignores whether going back
  // is possible, while "backButton" and "null" show the arrow only when it is. "null" is a string
  // here, not the absent value.
  test.each([
    { leadingButton: 'none', canGoBack: false, shows: [] },
    { leadingButton: 'none', canGoBack: true, shows: [] },
    { leadingButton: 'drawer', canGoBack: false, shows: ['Open navigation menu'] },
    { leadingButton: 'drawer', canGoBack: true, shows: ['Open navigation menu'] },
    { leadingButton: 'backButton', canGoBack: false, shows: [] },
    { leadingButton: 'backButton', canGoBack: true, shows: ['Back'] },
    { leadingButton: 'null', canGoBack: false, shows: [] },
    { leadingButton: 'null', canGoBack: true, shows: ['Back'] },
  ])('"$leadingButton", can go back: $canGoBack', ({ leadingButton, canGoBack, shows }) => {
    // On "/about" the page has no actions, so the bar's only buttons are the leading ones.
    const { appBar } = openPage(testActivity({ route: '/about', leadingButton }), { below: canGoBack ? 1 : 0 });
    expect(buttonNames(appBar())).toEqual(shows);
  });

  test('the back arrow goes back', async () => {
    // No leadingButton is given, so this also relies on the test activity's default showing the
    // arrow when a page lies below.
    const { appBar, context } = openPage(testActivity({ route: '/about' }), { below: 1 });
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Back' }));
    // The route turns inactive some time after the click, hence the wait.
    await waitFor(() => expect(context.route.isActive).toBe(false));
  });
});

describe('actions', () => {
  // The extras share one icon and one route; the tooltip alone tells them apart. Numbering starts
  // at 1, so extra(2) gives "Extra 1" and "Extra 2".
  const extra = (n: number) =>
    Array.from({ length: n }, (_, index) => ({ icon: materialIcon(0xe88a), tooltip: `Extra ${index + 1}`, route: secondRoutes.dashboard }));
  // Up to three actions all stay buttons; from four on, the first two stay and the rest move to
  // the menu in the same order. Search plus two extras plus About makes four, so Search and Extra
  // 1 stay while Extra 2 and About move. On "/about" the About action is left out, so three extras
  // still fit as buttons.
  test.each([
    { name: 'none on an About page without search', search: false, extras: 0, route: '/about', buttons: [], menu: [] },
    { name: 'About alone', search: false, extras: 0, route: undefined, buttons: ['About'], menu: [] },
    { name: 'Search and About', search: true, extras: 0, route: undefined, buttons: ['Search', 'About'], menu: [] },
    { name: 'three all as buttons', search: true, extras: 1, route: undefined, buttons: ['Search', 'Extra 1', 'About'], menu: [] },
    { name: 'four: two buttons, two in the menu', search: true, extras: 2, route: undefined, buttons: ['Search', 'Extra 1'], menu: ['Extra 2', 'About'] },
    { name: 'five: two buttons, three in the menu', search: true, extras: 3, route: undefined, buttons: ['Search', 'Extra 1'], menu: ['Extra 2', 'Extra 3', 'About'] },
    { name: 'three without search on an About route', search: false, extras: 3, route: '/about', buttons: ['Extra 1', 'Extra 2', 'Extra 3'], menu: [] },
  ])('$name', ({ search, extras, route, buttons, menu }) => {
    // A row without a route leaves the key out instead of passing undefined, so testActivity picks
    // its own route. The leading button is switched off so that the bar holds nothing but actions.
    const descriptor = testActivity({
      searchType: search ? 'activityTags' : 'none',
      extraActions: extra(extras),
      leadingButton: 'none',
      ...(route !== undefined && { route }),
    });
    const { appBar } = openPage(descriptor);
    const shown = buttonNames(appBar());
    // The menu button is taken out here and checked by itself on the next line, so the table's
    // button lists name actions only.
    expect(shown.filter((name) => name !== 'Show menu')).toEqual(buttons);
    expect(shown.includes('Show menu')).toBe(menu.length > 0);
    // Without overflow there is no menu button, and looking it up would throw.
    if (menu.length === 0) return;
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Show menu' }));
    // The menu is sought on the whole screen, not within the bar, so the check holds wherever in
    // the document it is mounted.
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(menu);
  });

  test('the second configuration\'s web page shows Search and Home, with Photos and About in the menu on the background colour', () => {
    const entry = second.activities.find((candidate) => candidate.activity.route === secondRoutes.page);
    // Turns a missing activity into a clear failure and narrows the type for the lines below. The
    // other lookups in these tests do the same.
    if (!entry) throw new Error('no web page in the second configuration');
    const { appBar } = openPage(entry.activity, { config: second });
    // Four actions again, so the overflow rule of the table above applies: two buttons, then two
    // menu items.
    expect(buttonNames(appBar())).toEqual(['Search', 'Home', 'Show menu']);
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Show menu' }));
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Photos', 'About']);
    expect(getComputedStyle(menu).padding).toBe('8px');
    // The padding belongs to the menu list, but the offset and the colour belong to the surface
    // around it, so the check climbs to the nearest enclosing paper.
    const paper = menu.closest('.MuiPaper-root');
    if (!(paper instanceof HTMLElement)) throw new Error('the menu has no paper');
    expect(getComputedStyle(paper).marginTop).toBe('50px');
    expect(getComputedStyle(paper).backgroundColor).toBe('rgb(244, 246, 248)');
  });

  test('About pushes "/about" straight onto the navigator, without the launcher', () => {
    const { appBar, navigator, services } = openPage(testActivity());
    // A Vitest spy still calls the real method, so it only records. Tests that expect a launch
    // depend on that, as the navigation must really happen.
    const open = vi.spyOn(services.launcher, 'open');
    fireEvent.click(within(appBar()).getByRole('button', { name: 'About' }));
    // Checked without waiting: the push has to be done by the time the click returns, with no
    // asynchronous step in between.
    expect(navigator.top?.name).toBe('/about');
    expect(open).not.toHaveBeenCalled();
  });

  test('an extra action opens its activity through the launcher', async () => {
    const descriptor = testActivity({ extraActions: [{ icon: materialIcon(0xe3f4), tooltip: 'Photos', route: secondRoutes.gallery }] });
    const { appBar, navigator, services } = openPage(descriptor, { config: second });
    const open = vi.spyOn(services.launcher, 'open');
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Photos' }));
    // Opening through the launcher is asynchronous, unlike the direct push of About, so the new
    // route is waited for.
    await waitFor(() => expect(navigator.top?.name).toBe(secondRoutes.gallery));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ route: secondRoutes.gallery }), expect.any(Function));
  });
});

describe('search on a page', () => {
  const searchable = () => {
    const entry = second.activities.find((candidate) => candidate.activity.route === secondRoutes.gallery);
    if (!entry) throw new Error('no gallery in the second configuration');
    return entry.activity;
  };

  test('typing shows the results instead of the content; the back arrow clears and closes', async () => {
    const { appBar } = openPage(searchable(), { config: second });
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    // The field gets the focus after the bar is drawn, not necessarily within the click itself.
    await waitFor(() => expect(document.activeElement).toBe(field));
    fireEvent.change(field, { target: { value: 'tides' } });
    // The query "tides" is not a substring of "Tide tables", so this hit cannot come from a plain
    // comparison with the shown title.
    const row = await screen.findByRole('button', { name: 'Tide tables' });
    expect(row).toBeDefined();
    // The content is hidden, not unmounted: the element is still found and carries aria-hidden
    // while the results show.
    expect(screen.getByTestId('page-content').getAttribute('aria-hidden')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // The bar must be gone at once, whereas the content may come back a little later, so only the
    // second check waits.
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    await waitFor(() => expect(screen.getByTestId('page-content').getAttribute('aria-hidden')).toBeNull());
  });

  test('the search button searches the text, then closes the bar, which clears the results', async () => {
    const { appBar } = openPage(searchable(), { config: second });
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'harbor' } });
    await screen.findByRole('button', { name: 'Harbor photos' });
    // Limited to the search bar because the app bar's opening button has the same name.
    fireEvent.click(within(screen.getByTestId('search-bar')).getByRole('button', { name: 'Search' }));
    expect(screen.queryByTestId('search-bar')).toBeNull();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Harbor photos' })).toBeNull());
    // Reopened, the field starts empty.
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Search' }));
    expect((screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement).value).toBe('');
  });

  test.each([
    { query: 'zzq', text: 'No matches found' },
  ])('"$query" shows "$text"', async ({ query, text }) => {
    const { appBar } = openPage(searchable(), { config: second });
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: query } });
    expect(await screen.findByText(text)).toBeDefined();
  });

  test('back with the bar open closes it and keeps the page; a second back leaves it', async () => {
    const { appBar, navigator, context } = openPage(searchable(), { config: second, below: 1 });
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'harbor' } });
    await screen.findByRole('button', { name: 'Harbor photos' });
    // Running the pop inside act lets the state updates of its promise settle before the next line
    // looks at the document.
    await act(() => navigator.maybePop());
    expect(screen.queryByTestId('search-bar')).toBeNull();
    // Compared by identity: the first back was used up by the search bar and the very same route
    // is still on top. The page below, from below: 1, gives the second back somewhere to go.
    expect(navigator.top).toBe(context.route);
    await waitFor(() => expect(screen.getByTestId('page-content').getAttribute('aria-hidden')).toBeNull());
    await act(() => navigator.maybePop());
    expect(context.route.isActive).toBe(false);
  });

  test('a tap on a result opens its activity through the launcher and leaves the search as it was', async () => {
    const { appBar, navigator, services } = openPage(searchable(), { config: second });
    const open = vi.spyOn(services.launcher, 'open');
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'tides' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Tide tables' }));
    await waitFor(() => expect(navigator.top?.name).toBe(secondRoutes.page));
    // The count matters as well as the destination: one tap must not launch twice.
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-bar')).toBeDefined();
  });

  test('a tap beside the rows takes the focus from the field and keeps the bar open', async () => {
    const { appBar } = openPage(searchable(), { config: second });
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: 'tides' } });
    await screen.findByRole('button', { name: 'Tide tables' });
    // The focus has to arrive before the press. Otherwise the later check could pass merely
    // because the field had never been focused.
    await waitFor(() => expect(document.activeElement).toBe(field));
    // fireEvent only dispatches the event and does not move the focus as a real press would, so
    // the blur has to come from the page's own handling.
    fireEvent.pointerDown(screen.getByTestId('search-results'));
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByTestId('search-bar')).toBeDefined();
  });
});

describe('drawer', () => {
  const drawerLed = () => {
    const entry = second.activities.find((candidate) => candidate.activity.leadingButton === 'drawer');
    if (!entry) throw new Error('no drawer-led activity in the second configuration');
    return entry.activity;
  };

  test('shows the header, the entries with their divider, and About', () => {
    const { appBar } = openPage(drawerLed(), { config: second, below: 1 });
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Open navigation menu' }));
    const drawer = screen.getByLabelText('Navigation menu');
    // textContent joins the title and the subtitle with nothing between them, hence the missing
    // space.
    expect(within(drawer).getByTestId('drawer-header').textContent).toBe('Harbor LightsTides, piers and boats');
    // The icons' glyphs are drawn, not written: a row's text is its label alone.
    const labels = within(drawer).getAllByRole('button').map((row) => row.textContent);
    expect(labels).toEqual(['Harbor Lights', 'Harbor photos', 'Tide tables', 'About']);
    // Takes the first separator, the configured divider; the last one is the line above About. The
    // separator is the 16px box, and the visible line is its first child.
    const [divider] = within(drawer).getAllByRole('separator');
    expect(divider?.style.height).toBe('16px');
    const line = divider?.firstElementChild;
    // If the child is missing the left side is false, so the test fails on the comparison and does
    // not throw halfway.
    expect(line instanceof HTMLElement && [line.dataset['thickness'], line.style.backgroundColor]).toEqual(['2', 'rgba(27, 31, 36, 0.24)']);
  });

  test('the open drawer passes axe (contrast aside, which a DOM emulation cannot see) and holds the focus', async () => {
    const { appBar } = openPage(drawerLed(), { config: second, below: 1 });
    const menuButton = within(appBar()).getByRole('button', { name: 'Open navigation menu' });
    // A dispatched click does not focus the button, so it is focused by hand. The focus then
    // starts outside the drawer and has to be moved in.
    menuButton.focus();
    fireEvent.click(menuButton);
    const drawer = screen.getByLabelText('Navigation menu');
    // The region rule judges the landmarks of a whole page, while only the drawer is handed over
    // here.
    const results = await axe.run(drawer, { runOnly: ['wcag2a', 'wcag2aa', 'best-practice'], rules: { 'color-contrast': { enabled: false }, region: { enabled: false } } });
    // Violations are turned into text with the rule and the markup, so a failure shows what broke
    // instead of only a count.
    expect(results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(', ')}`)).toEqual([]);
    await waitFor(() => expect(drawer.contains(document.activeElement)).toBe(true));
  });

  test('an entry closes the drawer before the launcher is asked, then opens the activity', async () => {
    const { appBar, navigator, services, context } = openPage(drawerLed(), { config: second });
    // The drawer's back entry goes when the drawer closes: by then it must be gone.
    const backEntriesWhenAsked: number[] = [];
    // The listener notes how many back entries the page has at the moment the launcher asks. Its
    // false does not stop the opening, as the gallery still ends up on top.
    services.launcher.register({
      beforeNavigate: async () => {
        backEntriesWhenAsked.push(context.route.localBackEntryCount);
        return false;
      },
      onNavigate: () => undefined,
    });
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Open navigation menu' }));
    // The open drawer adds one back entry, so the 0 recorded later is a real change and not the
    // starting state.
    expect(context.route.localBackEntryCount).toBe(1);
    fireEvent.click(within(screen.getByLabelText('Navigation menu')).getByRole('button', { name: 'Harbor photos' }));
    await waitFor(() => expect(navigator.top?.name).toBe(secondRoutes.gallery));
    // A single zero proves two things: the launcher asked once, and the drawer's entry was already
    // gone by then.
    expect(backEntriesWhenAsked).toEqual([0]);
    // The drawer may stay in the document after its back entry is removed, so its disappearance is
    // waited for separately.
    await waitFor(() => expect(screen.queryByLabelText('Navigation menu')).toBeNull());
  });

  test('back closes the drawer and keeps the page', async () => {
    const { appBar, navigator, context } = openPage(drawerLed(), { config: second, below: 1 });
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Open navigation menu' }));
    // With a page below, a pop that missed the drawer would leave this page, and the next line
    // would notice.
    await act(() => navigator.maybePop());
    expect(navigator.top).toBe(context.route);
    await waitFor(() => expect(screen.queryByLabelText('Navigation menu')).toBeNull());
  });

  test('About closes the drawer and pushes "/about" without the launcher', async () => {
    const { appBar, navigator, services, context } = openPage(drawerLed(), { config: second });
    const open = vi.spyOn(services.launcher, 'open');
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(within(screen.getByLabelText('Navigation menu')).getByRole('button', { name: 'About' }));
    expect(navigator.top?.name).toBe('/about');
    expect(context.route.localBackEntryCount).toBe(0);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('page frame', () => {
  const gallery = () => {
    const entry = duskpane.activities.find((candidate) => candidate.activity.activityType === 'gallery_activity');
    if (!entry) throw new Error('Duskpane has no gallery');
    return entry.activity;
  };

  test('carries the kind\'s page label, the title and the activity\'s background', () => {
    openPage(gallery());
    const main = screen.getByRole('main', { name: 'Gallery page' });
    expect(within(main).getByRole('heading', { name: 'Duskpane' })).toBeDefined();
    expect(main.style.background).toBe('rgb(35, 56, 48)');
  });

  test.each([
    { name: 'a page with banners has the strip', about: false, strip: true },
    { name: 'the About page has none', about: true, strip: false },
  ])('$name', ({ about, strip }) => {
    // The other row leaves entry undefined and falls back to the gallery. Should the About
    // activity be missing, that row would fall back too, but the strip would then be found and the
    // test would fail.
    const entry = about ? duskpane.activities.find((candidate) => candidate.activity.route === '/about') : undefined;
    openPage(entry?.activity ?? gallery());
    const slot = screen.queryByTestId('banner-slot');
    expect(slot !== null).toBe(strip);
    if (slot) expect([slot.style.backgroundSize, slot.style.paddingTop, slot.style.paddingBottom]).toEqual(['100% 0.5px', '16.5px', '8px']);
  });

  test('the rate prompt is asked after each build: the first showing and new screen metrics, not a state change inside', async () => {
    // The spy must be in place before the first render, since the first showing already counts as
    // a build. openPage makes its harness and renders in one go, so the page is mounted by hand
    // here.
    const harness = shellHarness(duskpane);
    const maybeShow = vi.spyOn(harness.services.rateAppPrompt, 'maybeShow');
    const { appBar, rerender } = openPageWith(harness);
    await waitFor(() => expect(maybeShow).toHaveBeenCalledTimes(1));
    fireEvent.click(within(appBar()).getByRole('button', { name: 'About' }));
    rerender();
    // waitFor cannot prove that nothing happens, as it would succeed at once. One animation frame
    // gives a wrongly scheduled prompt time to show up before the count is checked.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(maybeShow).toHaveBeenCalledTimes(1);
    // The swapped sides stand for a turned screen. The count goes from 1 to 2 only after the
    // rerender, because the mocked hook does not announce the change.
    screenSize.current = { width: 760, height: 360 };
    rerender();
    await waitFor(() => expect(maybeShow).toHaveBeenCalledTimes(2));

    function openPageWith(h: typeof harness) {
      const context = h.pageContext(gallery().route);
      const page = () => <ActivityPage descriptor={gallery()} context={context} />;
      const view = h.render(page());
      return { appBar: () => screen.getByTestId('activity-app-bar'), rerender: () => view.rerender(h.wrap(page())) };
    }
  });
});

describe('right to left (a Hebrew device)', () => {
  // Looked up while the tests are being collected, so a missing activity gives undefined here, and
  // the tests that use it throw on their own.
  const drawerLed = second.activities.find((entry) => entry.activity.leadingButton === 'drawer')?.activity;
  const webPage = second.activities.find((entry) => entry.activity.route === secondRoutes.page)?.activity;

  test("the app bar's own controls take the locale's texts, as labels and tooltips", async () => {
    const back = openPage(testActivity({ route: '/about' }), { below: 1, locale: hebrew });
    expect(buttonNames(back.appBar())).toEqual(['הקודם']);
    cleanup();
    if (!drawerLed || !webPage) throw new Error('the second configuration lost its drawer-led page or its web page');
    // Only the first button is compared, because this page may also have actions behind its
    // leading button.
    expect(buttonNames(openPage(drawerLed, { config: second, locale: hebrew }).appBar())[0]).toBe('פתיחת תפריט הניווט');
    cleanup();
    const { appBar } = openPage(webPage, { config: second, locale: hebrew });
    const menuButton = within(appBar()).getByRole('button', { name: 'הצגת התפריט' });
    // The tooltip comes up after the hover and not within it, so the next line uses the waiting
    // findByRole.
    fireEvent.mouseOver(menuButton);
    expect((await screen.findByRole('tooltip')).textContent).toBe('הצגת התפריט');
  });

  test('an Arabic device gets its own texts; a French one English', () => {
    expect(buttonNames(openPage(testActivity({ route: '/about' }), { below: 1, locale: { tag: 'ar-EG', language: 'ar', direction: 'rtl' } }).appBar())).toEqual(['رجوع']);
    cleanup();
    // The app supports only English (United States) on a device in a left-to-right language.
    expect(buttonNames(openPage(testActivity({ route: '/about' }), { below: 1 }).appBar())).toEqual(['Back']);
  });

  test("the drawer header's text stays at the bottom left", () => {
    if (!drawerLed) throw new Error('no drawer-led activity in the second configuration');
    const { appBar } = openPage(drawerLed, { config: second, locale: hebrew });
    fireEvent.click(within(appBar()).getByRole('button', { name: 'פתיחת תפריט הניווט' }));
    // In a right-to-left column the cross axis starts at the right: its end is the screen's left.
    expect(getComputedStyle(screen.getByTestId('drawer-header'))).toMatchObject({ justifyContent: 'flex-end', alignItems: 'flex-end' });
  });
});

describe('drawer lines and header', () => {
  const drawerLed = second.activities.find((entry) => entry.activity.leadingButton === 'drawer')?.activity;
  // The config argument changes only the surrounding configuration; the page itself is always the
  // second configuration's drawer-led activity. That is enough to vary the drawer's header texts.
  const openDrawer = (config = second) => {
    if (!drawerLed) throw new Error('no drawer-led activity in the second configuration');
    const { appBar } = openPage(drawerLed, { config });
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Open navigation menu' }));
    return screen.getByLabelText('Navigation menu');
  };

  test('the header line (0.75) and the line above About (0.4) keep their fractions: one-pixel boxes scaled down', () => {
    const drawer = openDrawer();
    const headerLine = within(screen.getByTestId('drawer-header')).getByTestId('hairline');
    const aboutLine = within(drawer).getAllByRole('separator').at(-1)?.firstElementChild;
    // The empty border shows that the line is not drawn as a border. The thickness comes from the
    // box height times the scale: 1px at scaleY(0.4) gives 0.4.
    const drawn = (line: Element | null | undefined) =>
      line instanceof HTMLElement && { thickness: line.dataset['thickness'], height: line.style.height, transform: line.style.transform, border: line.style.borderTop };
    expect(drawn(headerLine)).toEqual({ thickness: '0.75', height: '1px', transform: 'scaleY(0.75)', border: '' });
    expect(drawn(aboutLine)).toEqual({ thickness: '0.4', height: '1px', transform: 'scaleY(0.4)', border: '' });
  });

  test('an empty subtitle still takes its line, as a subtitle would', () => {
    // Opens a drawer, copies the two styles out and unmounts it. Without the cleanup the second
    // call would find two drawers, and its lookups would throw.
    const lineOf = (config: typeof second) => {
      openDrawer(config);
      const [, subtitle] = screen.getByTestId('drawer-header-text').children;
      const line = subtitle instanceof HTMLElement ? { minHeight: subtitle.style.minHeight, fontSize: subtitle.style.fontSize } : undefined;
      cleanup();
      return line;
    };
    const withSubtitle = lineOf(second);
    const withoutSubtitle = lineOf({ ...second, drawer: { ...second.drawer, headerSubtitle: '' } });
    expect(withoutSubtitle).toEqual(withSubtitle);
    // Two undefined results would also be equal, so this line makes sure that a subtitle element
    // was really measured.
    expect(withoutSubtitle?.minHeight).toBe('1.5em');
  });
});

describe('system overlay style', () => {
  // Keeps the arguments of the overlay style calls in the order sent and drops other calls on the
  // channel. Comparing the whole list therefore also catches a style sent twice.
  const overlayCalls = (services: { device: { calls(channel: string): readonly { method: string; arguments: unknown }[] } }) =>
    services.device.calls('system_chrome').filter((call) => call.method === 'setSystemUIOverlayStyle').map((call) => call.arguments);
  const galleryOf = (config: typeof second) => {
    const entry = config.activities.find((candidate) => candidate.activity.activityType === 'gallery_activity');
    if (!entry) throw new Error('no gallery in the configuration');
    return entry.activity;
  };

  test("the page on top sets its app bar's style: the second configuration's light gallery bar gets dark icons", async () => {
    const { services } = openPage(galleryOf(second), { config: second });
    await waitFor(() =>
      expect(overlayCalls(services)).toEqual([{ statusBarIconBrightness: 'dark', systemNavigationBarColor: 0xff000000, systemNavigationBarIconBrightness: 'light' }]),
    );
  });

  test("Duskpane's black gallery bar gets light icons; a page under another sets nothing until it is on top again", async () => {
    const { services, navigator, context } = openPage(galleryOf(duskpane));
    const light = { statusBarIconBrightness: 'light', systemNavigationBarColor: 0xff000000, systemNavigationBarIconBrightness: 'light' };
    await waitFor(() => expect(overlayCalls(services)).toEqual([light]));
    // The promise of pushNamed is dropped and not returned, so act does not wait for it and the
    // pop can follow.
    await act(() => {
      void navigator.pushNamed('/about');
    });
    await act(() => navigator.maybePop());
    // The gallery's own route is back on top, so the single recorded style covers the first
    // showing, the time under the other page and the return.
    expect(navigator.top).toBe(context.route);
    // On top again with the style already in force: nothing more is sent.
    expect(overlayCalls(services)).toEqual([light]);
  });
});
