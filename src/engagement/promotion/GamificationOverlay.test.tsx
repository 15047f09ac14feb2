// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import { shellHarness } from '../../app/fixtures/shell-harness';
import type { GamificationConfig } from './gamification-config';
import { GamificationController } from './gamification-controller';
import { parseGamificationConfig } from './gamification-parse';
import { GamificationResponder } from './gamification-responder';
import { GamificationOverlay } from './GamificationOverlay';

// Unmounts what the previous test rendered, so that a card left in the document cannot satisfy or
// break the next test's role queries.
afterEach(cleanup);

const responder = new GamificationResponder({ pageUrl: 'https://app.test/promotion.html', imageUrl: 'https://app.test/icon.png' });
const route = '/about';

/**
 * The controller starts hidden, so nothing can show until the refresh has run. The refresh sits
 * inside act() so that React has applied the new state before the caller queries the screen. The
 * undefined coordinator slot makes the refresh skip the promoted paths.
 */
async function overlayShowing(config: GamificationConfig | undefined, onRoute = route) {
  const harness = shellHarness(buildAppConfig());
  const controller = new GamificationController({ getConfig: async () => config }, { value: undefined });
  harness.services.gamification.fill(controller);
  harness.render(<GamificationOverlay route={onRoute} context={harness.pageContext(onRoute)} />);
  await act(() => controller.refresh());
  return { controller };
}

describe('GamificationOverlay', () => {
  // Only the first case leaves the controller hidden. The other two reach "shown" and are stopped
  // by the route check: "/about" is neither in ["/other"] nor in the built-in answer's list, which
  // is empty.
  test.each([
    { case: 'no configuration', config: undefined, onRoute: route },
    { case: 'a page it does not list', config: parseGamificationConfig({ ...responder.bannerAnswer(), activityPaths: ['/other'] }), onRoute: route },
    { case: 'the built-in answer', config: parseGamificationConfig(responder.bannerAnswer()), onRoute: route },
  ])('shows nothing for $case', async ({ config, onRoute }) => {
    await overlayShowing(config, onRoute);
    expect(screen.queryByRole('complementary', { name: 'Promotion' })).toBeNull();
  });

  test('a page built before start-up fills the slot shows the promotion once it does', async () => {
    const harness = shellHarness(buildAppConfig());
    // With the slot still empty the overlay renders null. The page is not rendered again by hand
    // below, so the promotion can appear only if the overlay follows the slot.
    harness.render(<GamificationOverlay route={route} context={harness.pageContext(route)} />);
    const controller = new GamificationController(
      { getConfig: async () => parseGamificationConfig({ ...responder.bannerAnswer(), activityPaths: [route] }) },
      { value: undefined },
    );
    await act(async () => {
      harness.services.gamification.fill(controller);
      await controller.refresh();
    });
    expect(screen.getByRole('complementary', { name: 'Promotion' })).toBeTruthy();
  });

  test('the card closes with its close control and with its button', async () => {
    const { controller } = await overlayShowing(parseGamificationConfig({ ...responder.bannerAnswer(), activityPaths: [route] }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(controller.state.kind).toBe('hidden');
    expect(screen.queryByRole('complementary', { name: 'Promotion' })).toBeNull();

    // Closing only sets the state to hidden, so another refresh with the same configuration brings
    // the card back for the second way of closing it.
    await act(() => controller.refresh());
    fireEvent.click(screen.getByRole('button', { name: 'Some button text' }));
    expect(controller.state.kind).toBe('hidden');
  });

  test('only the icon reacts to taps, and an unknown font family falls back to the bundled default', async () => {
    const { controller } = await overlayShowing(
      parseGamificationConfig({ ...responder.iconAnswer(), title: 'Try it', titleFonts: 'Papyrus', activityPaths: [route] }),
    );
    const label = screen.getByText('Try it');
    // The title occurs twice: as the label's text, found here, and as the round button's
    // accessible name, used for the last click. The label must lie outside the button, or its taps
    // would bubble into the button's handler.
    expect(label.closest('button')).toBeNull();
    expect(label.style.fontFamily).toMatch(/^"?Roboto"?,/);
    fireEvent.click(label);
    expect(controller.state.kind).toBe('shown');
    fireEvent.click(screen.getByRole('button', { name: 'Try it' }));
    expect(controller.state.kind).toBe('hidden');
  });
});
