import type { Page } from '@playwright/test';

/** Runs in the page: whether no page or dialog of the navigator is moving in or out. */
export function navigatorStill(): boolean {
  return document.getAnimations().every((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    // The navigator's own layers only: a spinner inside a page animates for as long as it shows.
    const isTransition = target instanceof Element && target.matches('.nav-layer, .nav-barrier, .nav-dialog-content');
    return !isTransition || animation.playState !== 'running';
  });
}

/**
 * Waits until no page or dialog of the navigator is animating in or out. Page transitions run on the compositor's
 * real time, not on `page.clock`, so a measurement taken right after a page shows can catch it mid-slide.
 */
export async function pagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(navigatorStill);
}
