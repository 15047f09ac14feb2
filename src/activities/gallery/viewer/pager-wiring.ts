import Swiper from 'swiper';
import { scaleForState, scaleStateForScale, type ScaleBoundaries, type ScaleState } from './scale-state';
import { TapArbiter } from './tap-arbiter';
import {
  defaultMaxRatio,
  initialZoom,
  lookOf,
  measuredSlide,
  pagerMayMove,
  reduceZoom,
  swipeThreshold,
  type PhotoGeometry,
  type Point,
  type ZoomEvent,
  type ZoomGesture,
  type ZoomOutcome,
} from './zoom-gesture';
import type { GalleryViewerHolder } from './viewer-holder';

/**
 * Makes the viewer's pager on its element and wires it: the pointer events go through the zoom reducer, whose looks
 * are drawn onto the slides and whose word decides whether the pager may follow a finger; taps and double taps go
 * to the holder, a scale the gesture settles on to its scale-state controller, and a state the controller is set to
 * back into the zoom. `boundariesOf` gives a page's scale limits once its photo's size is known.
 * Answers the pager and the function that undoes it all.
 */
export function attachPhotoPager(
  element: HTMLElement,
  wrapper: HTMLElement,
  holder: GalleryViewerHolder,
  boundariesOf: (index: number) => ScaleBoundaries | undefined,
): { readonly pager: Swiper; readonly detach: () => void } {
  // Unset while it is being made: its first callbacks come from its constructor.
  let pager: Swiper | undefined = undefined;
  // The pager's own document, where a finger may lift anywhere.
  const page = wrapper.ownerDocument;
  const scaleController = holder.scaleStateController;
  const taps = new TapArbiter(
    () => holder.toggleControls(),
    () => holder.doubleTapped(),
  );
  const slideAt = (index: number): HTMLElement | undefined => slideIn(wrapper, index);
  const slideIndexOf = (target: EventTarget | null): number | undefined => slideIndexIn(wrapper, target);
  const geometryOf = (index: number | undefined): PhotoGeometry | undefined => {
    const slide = index === undefined ? undefined : slideAt(index);
    const boundaries = index === undefined ? undefined : boundariesOf(index);
    return slide && measurePhoto(slide, boundaries ? boundaries.maxScale / boundaries.initialScale : defaultMaxRatio);
  };

  let gesture = initialZoom;
  const dispatch = (event: ZoomEvent): readonly ZoomOutcome[] => {
    const previous = gesture;
    const { state, outcomes } = reduceZoom(previous, event);
    gesture = state;
    if (state.looks !== previous.looks) drawLooks(previous, state, slideAt);
    // Unset while the pager is still being made.
    const swiper = pager;
    if (swiper) swiper.allowTouchMove = pagerMayMove(state);
    for (const outcome of outcomes) {
      if (outcome.kind === 'tap') taps.tap();
      else if (outcome.kind === 'cancelTap') taps.cancel();
      else if (outcome.kind === 'scaleChanged') {
        const boundaries = swiper && boundariesOf(swiper.activeIndex);
        if (boundaries) scaleController.setScaleState(scaleStateForScale(outcome.ratio * boundaries.initialScale, boundaries));
      }
    }
    return outcomes;
  };

  // Mounted again after the crop screen: back on the photo it showed, at its initial scale.
  scaleController.setScaleState('initial');
  pager = new Swiper(element, {
    initialSlide: holder.state.currentIndex,
    spaceBetween: `${Math.round((holder.pageController.viewportFraction - 1) * 100)}%`,
    resistanceRatio: 0,
    threshold: swipeThreshold,
    on: {
      tap: () => dispatch({ type: 'tap' }),
      sliderMove: () => taps.cancel(),
      // Callbacks take the instance from their argument: the first ones run while it is still being made.
      slideChange: (self) => holder.pageChanged(self.activeIndex),
      transitionEnd: (self) => dispatch({ type: 'transitionEnd', activeIndex: self.activeIndex }),
    },
  });
  const made = pager;

  const onPointerDown = (event: PointerEvent): void => {
    if (event.button !== 0) return;
    const slide = slideIndexOf(event.target);
    const mouse = event.pointerType === 'mouse';
    dispatch({ type: 'down', pointerId: event.pointerId, mouse, x: event.pageX, y: event.pageY, slide, geometry: geometryOf(measuredSlide(gesture, slide)) });
  };
  const onPointerMove = (event: PointerEvent): void => {
    const inSlide = slideIndexOf(event.target) !== undefined;
    const outcomes = dispatch({ type: 'move', pointerId: event.pointerId, x: event.pageX, y: event.pageY, time: Date.now(), inSlide });
    if (!outcomes.some((outcome) => outcome.kind === 'tookMove')) return;
    if (event.cancelable) event.preventDefault();
    event.stopPropagation(); // a mouse pan must not also drag the pager, which listens further up
  };
  // On the document, ahead of the pager's own listener: a finger may lift anywhere, and the pan ends before the pager sees a tap.
  const onPointerUp = (event: PointerEvent): void => {
    dispatch({ type: 'up', pointerId: event.pointerId, inSlide: slideIndexOf(event.target) !== undefined });
  };
  const apply = (state: ScaleState): void => {
    const activeIndex = made.activeIndex;
    const boundaries = boundariesOf(activeIndex);
    const scale = boundaries && scaleForState(state, boundaries);
    if (!boundaries || scale === undefined) return;
    dispatch({ type: 'zoomTo', ratio: scale / boundaries.initialScale, activeIndex, geometry: geometryOf(measuredSlide(gesture, activeIndex)) });
  };

  wrapper.addEventListener('pointerdown', onPointerDown, { passive: true });
  wrapper.addEventListener('pointermove', onPointerMove, { capture: true, passive: false });
  page.addEventListener('pointerup', onPointerUp, { capture: true, passive: true });
  page.addEventListener('pointercancel', onPointerUp, { capture: true, passive: true });
  const stopApplying = scaleController.listen(apply);
  const detachProgress = holder.pageController.attach(() => made.progress * Math.max(0, made.slides.length - 1));
  const detach = (): void => {
    detachProgress();
    stopApplying();
    wrapper.removeEventListener('pointerdown', onPointerDown);
    wrapper.removeEventListener('pointermove', onPointerMove, { capture: true });
    page.removeEventListener('pointerup', onPointerUp, { capture: true });
    page.removeEventListener('pointercancel', onPointerUp, { capture: true });
    taps.cancel();
    made.destroy(true, false);
  };
  return { pager: made, detach };
}

function slideIn(wrapper: HTMLElement, index: number): HTMLElement | undefined {
  const slide = wrapper.children[index];
  return slide instanceof HTMLElement ? slide : undefined;
}

function slideIndexIn(wrapper: HTMLElement, target: EventTarget | null): number | undefined {
  const slide = target instanceof Element ? target.closest('.swiper-slide') : null;
  const index = slide ? Array.prototype.indexOf.call(wrapper.children, slide) : -1;
  return index >= 0 ? index : undefined;
}

/** The element that pans and the one that scales inside a slide, once its photo is rendered. */
function zoomPartsOf(slide: Element): { readonly wrap: HTMLElement; readonly photo: HTMLElement } | undefined {
  const wrap = slide.querySelector<HTMLElement>('.swiper-zoom-container');
  const photo = wrap?.querySelector<HTMLElement>('.swiper-zoom-target');
  return wrap && photo ? { wrap, photo } : undefined;
}

function measurePhoto(slide: HTMLElement, maxRatio: number): PhotoGeometry | undefined {
  const parts = zoomPartsOf(slide);
  if (!parts) return undefined;
  const { photo, wrap } = parts;
  const box = photo.getBoundingClientRect();
  const view = slide.ownerDocument.defaultView;
  return {
    photo: { width: photo.offsetWidth || photo.clientWidth, height: photo.offsetHeight || photo.clientHeight },
    slide: { width: slide.offsetWidth, height: slide.offsetHeight },
    offset: translateOf(wrap),
    corner: { x: box.x + (view?.scrollX ?? 0), y: box.y + (view?.scrollY ?? 0) },
    maxRatio,
  };
}

/** The pan offset on screen, part-way through a transition if one runs. */
function translateOf(element: HTMLElement): Point {
  const transform = element.ownerDocument.defaultView?.getComputedStyle(element).transform;
  if (!transform || transform === 'none') return { x: 0, y: 0 };
  const matrix = new DOMMatrixReadOnly(transform);
  return { x: matrix.m41 || 0, y: matrix.m42 || 0 };
}

/** Writes the looks that changed onto their slides. */
function drawLooks(previous: ZoomGesture, next: ZoomGesture, slideAt: (index: number) => HTMLElement | undefined): void {
  for (const key of Object.keys(next.looks)) {
    const index = Number(key);
    const look = lookOf(next, index);
    const slide = slideAt(index);
    if (look === lookOf(previous, index) || !slide) continue;
    slide.classList.toggle('swiper-slide-zoomed', look.zoomed);
    const parts = zoomPartsOf(slide);
    if (!parts) continue;
    parts.photo.style.transitionDuration = `${look.scaleMs}ms`;
    parts.photo.style.transform = `translate3d(0,0,0) scale(${look.scale})`;
    parts.wrap.style.transitionDuration = `${look.moveMs}ms`;
    parts.wrap.style.transform = `translate3d(${look.x}px, ${look.y}px, 0)`;
  }
}
