/*
 * Checks the pure scale functions and the GalleryViewerHolder built on them. The holder is driven
 * through its methods or directly through its scaleStateController, and the results are read back
 * synchronously, with no view mounted. Scale changes reach the controls through the listener the
 * constructor registers, which reacts to 'zoomedOut' alone.
 */
import { describe, expect, test } from 'vitest';
import { nextScaleStateOnDoubleTap, scaleBoundaries, scaleStateForScale, type ScaleState } from './scale-state';
import { GalleryViewerHolder } from './viewer-holder';

describe('the double-tap cycle', () => {
  test.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('from %s to %s', (from, to) => {
    expect(nextScaleStateOnDoubleTap(from)).toBe(to);
  });

  test('two double taps from the start go to covering and back', () => {
    const holder = new GalleryViewerHolder(0);
    holder.doubleTapped();
    expect(holder.scaleStateController.scaleState).toBe('covering');
    holder.doubleTapped();
    expect(holder.scaleStateController.scaleState).toBe('initial');
  });
});

describe('scale boundaries', () => {
  // Contained is the smaller of the two side ratios, covered the larger. In the first row 360 /
  // 1440 = 0.25 stands against 712 / 2560, about 0.278, so the maximum is about 0.556. In the last
  // row both ratios are 2: a small photo is enlarged to fit and may grow to 4.
  test.each([
    // A 9:16 photo on a taller screen fits by width and covers by height.
    { name: 'portrait photo, portrait screen', photo: { width: 1440, height: 2560 }, screen: { width: 360, height: 712 }, contained: 0.25, covered: 712 / 2560 },
    { name: 'landscape photo, portrait screen', photo: { width: 1600, height: 900 }, screen: { width: 360, height: 760 }, contained: 360 / 1600, covered: 760 / 900 },
    { name: 'a photo smaller than the screen', photo: { width: 180, height: 380 }, screen: { width: 360, height: 760 }, contained: 2, covered: 2 },
  ])('$name: minimum and initial contained, maximum twice covered', ({ photo, screen, contained, covered }) => {
    expect(scaleBoundaries(photo, screen)).toEqual({ contained, covered, minScale: contained, initialScale: contained, maxScale: 2 * covered });
  });

  // The initial scale is 0.25 here. A scale 1e-10 above it must still count as 'initial', because
  // a gesture's scale comes out of floating-point arithmetic and seldom lands exactly on the
  // boundary.
  test.each([
    { scale: 0.25, state: 'initial' },
    { scale: 0.2500000001, state: 'initial' },
    { scale: 0.3, state: 'zoomedIn' },
    { scale: 0.2, state: 'zoomedOut' },
  ])('a gesture ending at scale $scale leaves $state', ({ scale, state }) => {
    expect(scaleStateForScale(scale, scaleBoundaries({ width: 1440, height: 2560 }, { width: 360, height: 712 }))).toBe(state);
  });
});

describe('the viewer holder', () => {
  test('starts on the tapped photo with the controls shown', () => {
    expect(new GalleryViewerHolder(8).state).toEqual({ currentIndex: 8, controlsVisible: true });
  });

  test('a tap hides the controls, the next shows them again', () => {
    const holder = new GalleryViewerHolder(0);
    holder.toggleControls();
    expect(holder.state.controlsVisible).toBe(false);
    holder.toggleControls();
    expect(holder.state.controlsVisible).toBe(true);
  });

  test('pinching below the initial scale brings the hidden controls back; zooming in does not', () => {
    const holder = new GalleryViewerHolder(0);
    // Hides the controls first, so that the listener's effect is visible: 'zoomedIn' must leave
    // them hidden.
    holder.toggleControls();
    holder.scaleStateController.setScaleState('zoomedIn');
    expect(holder.state.controlsVisible).toBe(false);
    holder.scaleStateController.setScaleState('zoomedOut');
    expect(holder.state.controlsVisible).toBe(true);
  });

  test('the zoom button covers the screen and hides the controls', () => {
    const holder = new GalleryViewerHolder(0);
    holder.zoomToCover();
    expect(holder.scaleStateController.scaleState).toBe('covering');
    expect(holder.state.controlsVisible).toBe(false);
  });

  test('a new page follows the pager and starts at its initial scale', () => {
    const holder = new GalleryViewerHolder(8);
    holder.zoomToCover();
    holder.pageChanged(9);
    // The page change also sets the scale state to 'initial', which the listener ignores, so the
    // controls hidden by zoomToCover stay hidden.
    expect(holder.state).toEqual({ currentIndex: 9, controlsVisible: false });
    expect(holder.scaleStateController.scaleState).toBe('initial');
  });

  test('the pager controller opens on the tapped photo, a tenth wider than the screen, and has no page before a pager attaches', () => {
    const { pageController } = new GalleryViewerHolder(8);
    expect(pageController).toMatchObject({ initialPage: 8, viewportFraction: 1.1, page: undefined });
    const detach = pageController.attach(() => 8.6);
    expect(pageController.page).toBe(8.6);
    detach();
    expect(pageController.hasClients).toBe(false);
  });
});
