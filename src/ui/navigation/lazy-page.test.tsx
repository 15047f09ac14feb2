// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { lazyPage, lazyPart } from './lazy-page';
import { RouteErrorBoundary, failedPageTexts } from './RouteErrorBoundary';

afterEach(cleanup);

/**
 * `isModuleLoadFailure` has to recognise this error, or the boundary would hand it to `onError`
 * and the last test would never see `onMissingCode` called.
 */
const moduleMissing = (): Error => new TypeError('Failed to fetch dynamically imported module: /assets/Part.js');

describe('lazily loaded views', () => {
  test('a part loads in an idle moment after its first build, draws nothing until then, and shows once it is in', async () => {
    // Set before the render so that the idle wait cannot end by itself, which lets the test see
    // the part built but not yet loading.
    vi.useFakeTimers();
    try {
      const load = vi.fn(async () => () => <p>menu</p>);
      const Part = lazyPart('Part', load);
      render(<Part />);
      expect(load).not.toHaveBeenCalled();
      expect(screen.queryByText('menu')).toBeNull();
      await act(() => vi.runAllTimersAsync());
      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.getByText('menu')).toBeTruthy();
    } finally {
      // Restored even when a check fails, since the following tests wait in real time.
      vi.useRealTimers();
    }
  });

  test('a part whose code does not arrive draws nothing and leaves the page standing; its next build tries again', async () => {
    let arrives = false;
    // The flag is read at each call, so the same part can fail first and load later.
    const load = vi.fn(async () => {
      if (!arrives) throw moduleMissing();
      return () => <p>drawer</p>;
    });
    const Part = lazyPart('Part', load);
    const first = render(
      <main>
        page <Part />
      </main>,
    );
    await vi.waitFor(() => expect(load.mock.calls.length).toBeGreaterThanOrEqual(3)); // the retries of a module load
    expect(screen.getByRole('main').textContent).toBe('page ');
    // A mounted copy does not try again after a failure, because its effect reruns only when the
    // page changes; a fresh mount starts a new load.
    first.unmount();
    arrives = true;
    render(<Part />);
    expect(await screen.findByText('drawer')).toBeTruthy();
  });

  test("a page whose code does not arrive throws into its route's error boundary", async () => {
    // The rejection is kept in state and thrown by the next render, since an error boundary does
    // not catch a rejected promise itself.
    const Page = lazyPage('Page', async () => {
      throw moduleMissing();
    });
    const missing = vi.fn();
    render(
      <RouteErrorBoundary onError={() => undefined} onMissingCode={missing}>
        <Page />
      </RouteErrorBoundary>,
    );
    await vi.waitFor(() => expect(missing).toHaveBeenCalledTimes(1));
    expect(await screen.findByText(failedPageTexts.title)).toBeTruthy();
  });
});
