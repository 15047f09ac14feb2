/**
 * The query of every app address the bench opens. No fill (no banner strip, no interstitial before a page), and a
 * simulated ads SDK that answers its initialisation at once: on a phone that wait is the SDK's, spent under the
 * platform's launch screen, so the figures measure the app's own start-up and pages whatever the ads code does.
 */
export const benchAppQuery = '?ads=none&adsInitMs=0';
