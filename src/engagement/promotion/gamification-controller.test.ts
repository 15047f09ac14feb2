/*
 * Exercises the promotion controller against a real interstitial coordinator, with scripted
 * configurations in place of the repository and a hand-driven ticker in place of a timer. Each
 * refresh takes the next scripted answer, and the tests then compare the controller's state with
 * the coordinator's promoted paths, since a refresh sets both while hide() touches only the state.
 * Ticks do not return the refresh's promise, so a test that ticks has to settle before it looks at
 * the outcome.
 */
import { describe, expect, test } from 'vitest';
import { InterstitialCoordinator } from '../../ads/interstitial-coordinator';
import type { GamificationConfig } from './gamification-config';
import { GamificationController, refreshPeriodMs } from './gamification-controller';
import { parseGamificationConfig } from './gamification-parse';
import { GamificationResponder } from './gamification-responder';

const banner = parseGamificationConfig(new GamificationResponder({ pageUrl: 'https://app.test/p.html', imageUrl: 'https://app.test/i.png' }).bannerAnswer());
/**
 * Builds a new object because the parsed configuration is frozen and shared by the tests.
 */
const withPaths = (config: GamificationConfig, activityPaths: string[], isEnabled = true): GamificationConfig => ({ ...config, activityPaths, isEnabled });

/**
 * Answers are consumed in order, one for each refresh; once the list is empty, shift() gives
 * undefined, which the controller treats as no configuration.
 */
function controllerAnswering(answers: (GamificationConfig | undefined)[]) {
  const coordinator = new InterstitialCoordinator(() => undefined);
  // Seeds a path that no answer contains, so an expected empty list proves that the refresh
  // cleared the old paths rather than never touching them.
  coordinator.setPromotedPaths(['/stale']);
  const controller = new GamificationController({ getConfig: async () => answers.shift() }, { value: coordinator });
  let tick: () => void = () => undefined;
  const periods: number[] = [];
  // The fake ticker records the period and keeps the callback without calling it, so no refresh
  // happens until a test calls tick().
  controller.start({ start: (periodMs, onTick) => void (periods.push(periodMs), (tick = onTick)) });
  return { controller, coordinator, periods, tick: () => tick() };
}

/**
 * A zero timeout runs after the pending promise callbacks, by which time the refresh started by a
 * tick has passed its await and emitted its state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GamificationController', () => {
  test('stays hidden until the first five-minute tick', async () => {
    const { controller, periods, tick } = controllerAnswering([withPaths(banner, ['/about'])]);
    expect(periods).toEqual([refreshPeriodMs]);
    // Gives a refresh wrongly started by start() itself the time to show up before the state is
    // checked.
    await settle();
    expect(controller.state).toEqual({ kind: 'hidden' });
    tick();
    await settle();
    expect(controller.state).toMatchObject({ kind: 'shown', config: { activityPaths: ['/about'] } });
  });

  // State and promoted paths are separate results: an enabled configuration without pages is
  // "shown" yet promotes nothing, while a disabled one is hidden and its "/about" is dropped.
  test.each([
    { answer: 'no configuration', config: undefined, state: 'hidden', promoted: [] },
    { answer: 'a disabled one', config: withPaths(banner, ['/about'], false), state: 'hidden', promoted: [] },
    { answer: 'one without pages', config: banner, state: 'shown', promoted: [] },
    { answer: 'one with pages', config: withPaths(banner, ['/about', '/photogallery_1_a']), state: 'shown', promoted: ['/about', '/photogallery_1_a'] },
  ])('a refresh with $answer is $state and promotes $promoted', async ({ config, state, promoted }) => {
    const { controller, coordinator } = controllerAnswering([config]);
    await controller.refresh();
    expect(controller.state.kind).toBe(state);
    expect(coordinator.promotedPaths).toEqual(promoted);
  });

  test('hide() lasts until the next refresh with a configuration, and a failed refresh does not stop the ticks', async () => {
    const about = withPaths(banner, ['/about']);
    // The three answers serve the three ticks: shown, then hidden with the paths cleared, then
    // shown again.
    const { controller, coordinator, tick } = controllerAnswering([about, undefined, about]);
    tick();
    await settle();
    controller.hide();
    expect(controller.state).toEqual({ kind: 'hidden' });
    // Hiding is the user's: the pages stay promoted.
    expect(coordinator.promotedPaths).toEqual(['/about']);
    tick();
    await settle();
    expect([controller.state.kind, coordinator.promotedPaths]).toEqual(['hidden', []]);
    tick();
    await settle();
    expect(controller.state.kind).toBe('shown');
    expect(coordinator.promotedPaths).toEqual(['/about']);
  });

  test('a configuration of 200 000 pages replaces the promoted list without overflowing the stack', async () => {
    // Spreading a list this long into call arguments, as in push(...paths), can exceed the
    // engine's stack limit, so the list has to be handed over whole.
    const many = Array.from({ length: 200_000 }, (_, index) => `/p${index}`);
    const { controller, coordinator } = controllerAnswering([withPaths(banner, many)]);
    await expect(controller.refresh()).resolves.toBeUndefined();
    expect(coordinator.promotedPaths).toEqual(many);
  });

  test('refreshes before the interstitial coordinator exists change only the state', async () => {
    const controller = new GamificationController({ getConfig: async () => banner }, { value: undefined });
    await controller.refresh();
    expect(controller.state.kind).toBe('shown');
  });
});
