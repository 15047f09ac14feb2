// The simulated phone's screen, the same for the journeys (playwright.config.ts) and the engine smoke set.
import { devices } from '@playwright/test';

/** The phone's viewport in CSS pixels, portrait. */
export const phoneViewport = { width: 360, height: 760 } as const;

/** A Playwright browser context's phone: a Pixel 7 at the journeys' viewport, DPR 3, touch. */
export const phoneContext = {
  ...devices['Pixel 7'],
  viewport: phoneViewport,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
