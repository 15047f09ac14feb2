/*
 * Drives `WebUrlLauncher` against a fake window that records what was opened and where the page
 * navigated. Web pages must go through a new tab, other accepted schemes through
 * `location.assign`, and refused ones through neither.
 */
import { describe, expect, test } from 'vitest';
import { WebUrlLauncher } from './web';

/**
 * Builds the fake window; `opened` collects the tabs, `assigned` the URLs given to the page's own
 * location, and `blocked` makes `open` answer null.
 */
function browser({ blocked = false, userAgent = 'Mozilla/5.0 (X11; Linux x86_64)' } = {}) {
  const opened: { opener: unknown; loaded: string[] }[] = [];
  const assigned: string[] = [];
  const window = {
    opener: 'the app' as unknown,
    open(url: string, target: string) {
      // Checked inside the fake, so a launch that passed the real address straight to `open` would
      // fail here.
      expect([url, target]).toEqual(['about:blank', '_blank']);
      if (blocked) return null;
      const tab = {
        opener: window as unknown,
        loaded: [] as string[],
        location: { replace: (next: string) => tab.loaded.push(next) },
      };
      // The tab starts with its opener set to the window, so a null opener afterwards proves the
      // launcher cut the link.
      opened.push(tab);
      return tab;
    },
    location: { assign: (url: string) => assigned.push(url) },
    navigator: { userAgent },
  };
  return { window, opened, assigned };
}

describe('WebUrlLauncher', () => {
  test('a web page opens in a new tab that cannot reach back to the app', async () => {
    const { window, opened } = browser();
    await expect(new WebUrlLauncher(window).launch({ url: 'https://example.org/page' })).resolves.toEqual({ completed: true });
    // `location` holds a function made for each tab, so the comparison asks only that it is there.
    expect(opened).toEqual([{ opener: null, loaded: ['https://example.org/page'], location: expect.anything() }]);
  });

  test('a blocked pop-up is not a completed launch', async () => {
    const { window } = browser({ blocked: true });
    await expect(new WebUrlLauncher(window).launch({ url: 'https://example.org/' })).resolves.toEqual({ completed: false });
  });

  test.each([
    { url: 'mailto:someone@example.org', userAgent: undefined, completed: true, assigned: ['mailto:someone@example.org'] },
    { url: 'market://details?id=x', userAgent: 'Mozilla/5.0 (Linux; Android 14)', completed: true, assigned: ['market://details?id=x'] },
    { url: 'market://details?id=x', userAgent: undefined, completed: false, assigned: [] },
    { url: 'javascript:alert(1)', userAgent: undefined, completed: false, assigned: [] },
  ])('$url with $userAgent', async ({ url, userAgent, completed, assigned }) => {
    // Rows without a user agent run with the Linux default, which does not match /android/i: the
    // same "market:" link is accepted in the Android row and refused in the next.
    const setUp = browser(userAgent === undefined ? {} : { userAgent });
    await expect(new WebUrlLauncher(setUp.window).launch({ url })).resolves.toEqual({ completed });
    expect(setUp.assigned).toEqual(assigned);
    expect(setUp.opened).toEqual([]);
  });
});
