// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { ThumbnailCache } from './thumbnail-cache';
import { ThumbnailView } from './ThumbnailView';

// Gives `performance.now` its real clock back after each test. The `decode` defined on the
// prototype is no spy, so its test removes it itself.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A cache whose downloads wait until the test lets each one answer. */
function cacheWithGates() {
  // Maps each requested address to the function that answers its download.
  const gates = new Map<string, () => void>();
  let next = 0;
  const cache = new ThumbnailCache({
    fetch: (url) => new Promise<Response>((resolve) => gates.set(url, () => resolve(new Response(url)))),
    // Numbers are given out as downloads finish, so `blob:1` is the first photo to arrive,
    // whichever was requested first.
    createObjectURL: () => `blob:${++next}`,
  });
  // Answers one download and waits until the cache has its object URL, all inside `act`, so the
  // view has rendered the result on return. An address nobody requested throws instead of waiting
  // forever.
  const arrive = async (url: string): Promise<void> => {
    const open = gates.get(url);
    if (!open) throw new Error(`${url} was never asked for`);
    await act(async () => {
      open();
      await cache.use(url).objectUrl;
    });
  };
  return { cache, arrive };
}

const image = (): HTMLImageElement => {
  const element = document.querySelector('img');
  if (!element) throw new Error('no image element');
  return element;
};

describe('thumbnail view', () => {
  test('a photo that arrives while shown fades in over its progress indicator once decoded, from a transparent first frame', async () => {
    const { cache, arrive } = cacheWithGates();
    // The clock stands still unless moved. The view is mounted at 1000 and the photo arrives at
    // 1400, and 400 ms is late enough for a fade; in the next test no time passes, so there is
    // none.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    let decoded: () => void = () => undefined;
    // jsdom decodes nothing: the browser's decode, answered when the test says.
    const decode = vi.fn(() => new Promise<void>((resolve) => (decoded = resolve)));
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    onTestFinished(() => void Reflect.deleteProperty(HTMLImageElement.prototype, 'decode'));
    render(<ThumbnailView url="/a.jpg" alt="a" cache={cache} />);
    expect(screen.getByLabelText('Loading photo')).toBeTruthy();
    expect(image().style.visibility).toBe('hidden');
    now.mockReturnValue(1400);
    await arrive('/a.jpg');
    expect(image().getAttribute('src')).toBe('blob:1');
    fireEvent.load(image());
    // Loaded but not yet decoded: the fade has not begun, and nothing of the photo is drawn.
    expect(decode).toHaveBeenCalled();
    // Opacity 0 is in place without a transition before the fade starts. Were both set at once,
    // there would be no transparent frame to fade from.
    expect([image().style.visibility, image().style.opacity, image().style.transition]).toEqual(['hidden', '0', '']);
    await act(async () => decoded());
    expect([image().style.visibility, image().style.opacity]).toEqual(['', '1']);
    expect(image().style.transition).toContain('500ms');
    // The indicator stays beneath the photo while the fade runs, so the cell is not blank in
    // between.
    expect(screen.getByLabelText('Loading photo')).toBeTruthy();
  });

  test('a photo that arrives within a few frames of its cell appears without a fade, once it has loaded', async () => {
    const { cache, arrive } = cacheWithGates();
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    render(<ThumbnailView url="/a.jpg" alt="a" cache={cache} />);
    await arrive('/a.jpg');
    expect([image().getAttribute('src'), image().style.visibility]).toEqual(['blob:1', 'hidden']);
    // No `decode` is defined in this test, so the load event alone has to reveal the photo.
    fireEvent.load(image());
    expect([image().style.visibility, image().style.opacity, image().style.transition]).toEqual(['', '1', '']);
    expect(screen.queryByLabelText('Loading photo')).toBeNull();
  });

  test('given another photo, it keeps its image element, hidden until the new photo has loaded, so the old one never shows', async () => {
    const { cache, arrive } = cacheWithGates();
    // Both downloads are requested before any view exists; without that, `arrive` would find no
    // gate to open. They finish in order, as `blob:1` and `blob:2`.
    void cache.use('/a.jpg');
    void cache.use('/b.jpg');
    await arrive('/a.jpg');
    await arrive('/b.jpg');
    const view = render(<ThumbnailView url="/a.jpg" alt="a" cache={cache} />);
    const first = image();
    // Downloaded before the tile came: no indicator, no fade.
    expect([first.getAttribute('src'), first.style.opacity, first.style.visibility]).toEqual(['blob:1', '1', '']);
    view.rerender(<ThumbnailView url="/b.jpg" alt="b" cache={cache} />);
    expect(image()).toBe(first);
    // The new source is set at once, but the element may go on painting the old picture until the
    // load event, so it is hidden meanwhile.
    expect([first.getAttribute('src'), first.style.visibility]).toEqual(['blob:2', 'hidden']);
    expect(screen.queryByLabelText('Loading photo')).toBeNull();
    fireEvent.load(first);
    expect([first.style.visibility, first.style.opacity, first.style.transition]).toEqual(['', '1', '']);
  });

  test('the same photo in another size (the cell grew) keeps the one shown, without indicator, until the new one has loaded', async () => {
    const { cache, arrive } = cacheWithGates();
    void cache.use('/small/a.jpg');
    await arrive('/small/a.jpg');
    const view = render(<ThumbnailView url="/small/a.jpg" photo="a.jpg" alt="a" cache={cache} />);
    // The address changes while `photo` stays the same, which tells the view that this is another
    // size of one picture and that the old one may stay.
    view.rerender(<ThumbnailView url="/large/a.jpg" photo="a.jpg" alt="a" cache={cache} />);
    const shownMeanwhile = (): unknown[] => [image().getAttribute('src'), image().style.visibility, image().style.opacity, screen.queryByLabelText('Loading photo')];
    expect(shownMeanwhile()).toEqual(['blob:1', '', '1', null]);
    await arrive('/large/a.jpg');
    // The source has switched, yet the element stays visible even before its load event, unlike
    // with a different photo.
    expect(shownMeanwhile()).toEqual(['blob:2', '', '1', null]);
    fireEvent.load(image());
    expect(shownMeanwhile()).toEqual(['blob:2', '', '1', null]);

    // Another photo still never shows the old one in its place.
    view.rerender(<ThumbnailView url="/large/b.jpg" photo="b.jpg" alt="b" cache={cache} />);
    // This download has not arrived, so the source is removed altogether; keeping `blob:2` would
    // show the wrong picture.
    expect(image().getAttribute('src')).toBeNull();
  });
});
