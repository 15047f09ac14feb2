// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { SimulatedSystemChrome } from '../system-chrome/sim';
import { useSafeAreaInsets } from '../../ui/screen/safe-area';
import { AppWindow } from '../../ui/screen/AppWindow';
import { SimulatedDevice } from './simulated-device';
import { SimulatedDeviceScreen } from './SimulatedDeviceScreen';

// Unmounts the tree after each test; a phone left in the document would make getByTestId find two
// matches and throw.
afterEach(cleanup);

/**
 * Prints the insets the app's content sees as "top,bottom", so a test can compare both in one
 * string.
 */
function InsetProbe() {
  const { top, bottom } = useSafeAreaInsets();
  return <div data-testid="insets">{`${top},${bottom}`}</div>;
}

/**
 * The app's window takes its insets, container and size from the simulated screen, and the probe
 * sits inside it as the app's content would.
 */
const renderPhone = (device: SimulatedDevice) =>
  render(
    <SimulatedDeviceScreen device={device} appName="Duskpane" appIcon="icon.png">
      {(window) => (
        <AppWindow {...window}>
          <InsetProbe />
        </AppWindow>
      )}
    </SimulatedDeviceScreen>,
  );

test('hiding the system bars removes them and the top inset; showing them brings both back', async () => {
  const device = new SimulatedDevice();
  const chrome = new SimulatedSystemChrome(device);
  renderPhone(device);
  // The top inset is the status bar drawn over the app. The bottom one is 0 although the
  // navigation bar shows, because the app window ends above that bar instead of running under it.
  expect(screen.getByTestId('insets').textContent).toBe('24,0');
  expect(screen.getByTestId('status-bar')).toBeTruthy();
  expect(screen.getByTestId('navigation-bar')).toBeTruthy();

  // The device tells its listeners of the change, and act lets React finish the resulting render
  // before the next lookup.
  await act(() => chrome.hideSystemBars());
  expect(screen.getByTestId('insets').textContent).toBe('0,0');
  expect(screen.queryByTestId('status-bar')).toBeNull();
  expect(screen.queryByTestId('navigation-bar')).toBeNull();

  await act(() => chrome.showSystemBars());
  expect(screen.getByTestId('insets').textContent).toBe('24,0');
  expect(screen.queryByTestId('navigation-bar')).not.toBeNull();
});

test('without the simulated screen a page has no insets', () => {
  render(<InsetProbe />);
  expect(screen.getByTestId('insets').textContent).toBe('0,0');
});

test('back with nothing to close shows the home screen with both bars; the app icon brings the app back', async () => {
  const device = new SimulatedDevice();
  await new SimulatedSystemChrome(device).hideSystemBars(); // the splash hides them
  renderPhone(device);
  expect(screen.queryByTestId('home-screen')).toBeNull();

  // No back handler is registered here, so the press sends the app to the background. The home
  // screen shows both bars even though the app had hidden them.
  await act(() => device.back());
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  expect(screen.getByTestId('status-bar')).toBeTruthy();
  expect(screen.getByTestId('navigation-bar')).toBeTruthy();

  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'Duskpane' }));
  });
  expect(screen.queryByTestId('home-screen')).toBeNull();
  // The app's hidden bars are hidden again on return: the home screen showed them without undoing
  // the app's own setting.
  expect(screen.queryByTestId('status-bar')).toBeNull();
  expect(device.state.lifecycle).toBe('resumed');
});

test("the navigation bar's back button presses the device's back", async () => {
  const device = new SimulatedDevice();
  let presses = 0;
  // Answering true marks the press as handled, which is why the home screen stays away at the end.
  device.onBackButton(async () => {
    presses += 1;
    return true;
  });
  renderPhone(device);
  // The button drops the promise of device.back(), so the async act gives the handler's pending
  // work a chance to settle.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
  expect(presses).toBe(1);
  expect(device.state.homeScreenShown).toBe(false);
});

test("the bars follow the app's overlay style, kept while hidden; the home screen shows the system's own", async () => {
  const device = new SimulatedDevice();
  const chrome = new SimulatedSystemChrome(device);
  renderPhone(device);
  // Looks the bars up afresh on each call, since hiding removes their elements. It throws while
  // either bar is absent, so call it only with both shown.
  const look = () => ({
    status: screen.getByTestId('status-bar').dataset['iconBrightness'],
    navigation: screen.getByTestId('navigation-bar').dataset['iconBrightness'],
    navigationColor: getComputedStyle(screen.getByTestId('navigation-bar')).backgroundColor,
  });
  expect(look()).toEqual({ status: 'light', navigation: 'light', navigationColor: 'rgb(0, 0, 0)' });

  // A light app bar: dark status icons over it, a white navigation bar with dark buttons.
  await act(() => chrome.setSystemUIOverlayStyle({ statusBarIconBrightness: 'dark', systemNavigationBarColor: 0xffffffff, systemNavigationBarIconBrightness: 'dark' }));
  // The computed style gives colours in rgb() form, so 0xffffffff is compared as rgb(255, 255,
  // 255).
  expect(look()).toEqual({ status: 'dark', navigation: 'dark', navigationColor: 'rgb(255, 255, 255)' });
  expect(device.calls('system_chrome').at(-1)).toMatchObject({
    method: 'setSystemUIOverlayStyle',
    arguments: { statusBarIconBrightness: 'dark', systemNavigationBarColor: 0xffffffff, systemNavigationBarIconBrightness: 'dark' },
  });

  // No style is set between hiding and showing, so a dark status bar afterwards proves that the
  // device kept the style.
  await act(() => chrome.hideSystemBars());
  await act(() => chrome.showSystemBars());
  expect(look().status).toBe('dark');

  // Pausing brings up the home screen, whose bars use the default style: the same look as before
  // the app set its own.
  act(() => device.pause());
  expect(look()).toEqual({ status: 'light', navigation: 'light', navigationColor: 'rgb(0, 0, 0)' });
});
