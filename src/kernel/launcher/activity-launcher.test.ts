/*
 * Runs the launcher against a recording reporter, error capture and interceptors that all write
 * into one list of steps. Comparing that list checks the order across collaborators: interceptors
 * are asked, the opening is logged, they are told, the page changes. The later tests cover a
 * navigation that is taken over, one that is never answered, and failures in the first or in both
 * attempts.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import { ActivityLauncher } from './activity-launcher';
import type { NavigationInterceptor } from './navigation-interceptor';

const config = buildAppConfig();
/**
 * The unreachable call throws when the entry is absent, so gallery is never undefined in the tests
 * below.
 */
const gallery = config.activities[1]?.activity ?? expect.unreachable('Duskpane has a gallery');

/** Writes every step of a navigation into one list, so the order of all of them can be checked at once. */
function harness() {
  const steps: string[] = [];
  const captured: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const launcher = new ActivityLauncher(
    { logEvent: (eventId, parameters) => steps.push(`log ${eventId} ${JSON.stringify(parameters)}`) },
    {
      captureException: async (error, hint) => {
        steps.push('capture');
        captured.push({ error, hint });
      },
    },
  );
  // A boolean is answered as it is; a function supplies its own promise, which lets a test hold
  // the answer back.
  const interceptor = (name: string, answer: boolean | (() => Promise<boolean>)): NavigationInterceptor => ({
    beforeNavigate: async () => {
      steps.push(`before ${name}`);
      return typeof answer === 'boolean' ? answer : answer();
    },
    onNavigate: () => steps.push(`onNavigate ${name}`),
  });
  return { launcher, steps, captured, interceptor };
}

describe('ActivityLauncher.open', () => {
  it('asks every interceptor in order, then reports, tells them, and runs the page change', async () => {
    const { launcher, steps, interceptor } = harness();
    launcher.register(interceptor('ads', false));
    launcher.register(interceptor('firebase', false));
    await launcher.open(gallery, () => steps.push('continuation'));
    expect(steps).toEqual([
      'before ads',
      'before firebase',
      'log v3-navigation {"to":"gallery_activity"}',
      'onNavigate ads',
      'onNavigate firebase',
      'continuation',
    ]);
  });

  it('with no interceptors reports and changes the page at once', async () => {
    const { launcher, steps } = harness();
    await launcher.open(gallery, () => steps.push('continuation'));
    expect(steps).toEqual(['log v3-navigation {"to":"gallery_activity"}', 'continuation']);
  });

  it('leaves a taken-over navigation to the interceptor, still asking the ones after it', async () => {
    const { launcher, steps } = harness();
    let proceedLater: (() => Promise<void>) | undefined;
    launcher.register({
      beforeNavigate: async (_destination, proceed) => {
        steps.push('before ads (shows an interstitial)');
        // Keeps the launcher's own proceed, already bound to this destination and page change, so
        // the test can run it after open has finished.
        proceedLater = proceed;
        return true;
      },
      onNavigate: () => steps.push('onNavigate ads'),
    });
    launcher.register({ beforeNavigate: async () => (steps.push('before firebase'), false), onNavigate: () => undefined });
    await launcher.open(gallery, () => steps.push('continuation'));
    // Firebase is asked although ads has answered true, because the loop only notes the takeover
    // and goes on. Nothing is logged and no page changes, since open returns without calling
    // proceed.
    expect(steps).toEqual(['before ads (shows an interstitial)', 'before firebase']);

    await proceedLater?.(); // the ad was dismissed
    // The slice drops the two "before" steps. The second interceptor is told as well, but its
    // onNavigate records nothing, so only ads appears.
    expect(steps.slice(2)).toEqual(['log v3-navigation {"to":"gallery_activity"}', 'onNavigate ads', 'continuation']);
  });

  it('an interceptor that never answers blocks that navigation, with nothing reported', async () => {
    const { launcher, steps, interceptor } = harness();
    launcher.register(interceptor('stuck', () => new Promise<boolean>(() => undefined)));
    // Not awaited: the promise of open stays pending for as long as the interceptor does, and
    // awaiting it would hang the test.
    void launcher.open(gallery, () => steps.push('continuation'));
    // The short wait lets every pending promise callback run, so a log or page change made without
    // the answer would show up in the steps.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(steps).toEqual(['before stuck']);
  });

  it.each([
    { name: 'an interceptor', failAt: 'before' as const },
    { name: 'the page change', failAt: 'continuation-once' as const },
  ])('a failure in $name is captured with its hint, awaited, then the navigation is carried out', async ({ failAt }) => {
    const { launcher, steps, captured } = harness();
    const boom = new Error('boom');
    launcher.register({
      beforeNavigate: async () => {
        steps.push('before');
        if (failAt === 'before') throw boom;
        return false;
      },
      onNavigate: () => undefined,
    });
    let continuations = 0;
    await launcher.open(gallery, () => {
      continuations += 1;
      steps.push('continuation');
      // Throws on the first call only, so the second attempt succeeds. By then the first has
      // already logged, which gives: before, log, continuation, capture, log, continuation.
      if (failAt === 'continuation-once' && continuations === 1) throw boom;
    });
    expect(captured).toEqual([
      { error: boom, hint: { exception: `Error when navigating to GalleryActivityDescriptor(route: ${gallery.route}, title: Duskpane)` } },
    ]);
    // Only the last three steps are the same in both cases: a failing interceptor leaves no log
    // before the capture, a failing page change does. The capture comes first because open awaits
    // it before it tries again.
    expect(steps.slice(-3)).toEqual(['capture', 'log v3-navigation {"to":"gallery_activity"}', 'continuation']);
  });

  it('a page change that keeps failing is reported once with the hint and then rejects to the error hooks', async () => {
    const { launcher, captured } = harness();
    const missingRoute = new Error('Could not find a generator for route');
    // The page change throws in both attempts. The first error is caught and captured; the second
    // is thrown inside the catch block, so it leaves open uncaptured and the count below stays at
    // one.
    await expect(
      launcher.open(gallery, () => {
        throw missingRoute;
      }),
    ).rejects.toBe(missingRoute);
    expect(captured).toHaveLength(1);
  });
});
