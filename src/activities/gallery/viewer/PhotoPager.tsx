import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { useHolder } from '../../../ui/holder/use-holder';
import { assetUrl } from '../../../ui/assets/asset-url';
import { Hero } from '../../../ui/hero/Hero';
import { useScreenSize } from '../../../ui/screen/ScreenMetrics';
import type { GalleryImage } from '../gallery-image';
import { scaleBoundaries, scaleForState, scaleStateForScale, type ScaleBoundaries, type ScaleState, type Size } from './scale-state';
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

interface PhotoPagerProps {
  readonly items: readonly GalleryImage[];
  readonly holder: GalleryViewerHolder;
  /** CSS colour behind the photos. */
  readonly background: string;
}

/** The pages kept decoded at full size: the one on screen and its two neighbours. */
const decodedNeighbours = 1;

const photosLabel = 'Photos';

/** Arrow keys page like a swipe: toward the next photo is to the right, or to the left in a right-to-left layout. */
function pageStepForKey(key: string, rightToLeft: boolean): -1 | 0 | 1 {
  const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const backward = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  return key === forward ? 1 : key === backward ? -1 : 0;
}

/**
 * The viewer's pager of zoomable photos. Each photo starts contained, zooms from there to twice the scale that
 * covers the screen, and follows the viewer's shared scale-state controller; taps and double taps go to the holder.
 * Swiper pages; the zoom reducer decides pinches, pans and which swipes are swiper's.
 */
export function PhotoPager({ items, holder, background }: PhotoPagerProps): ReactNode {
  // The slides are drawn again for a new page, not when the controls show or hide.
  const currentIndex = useHolder(holder, (state) => state.currentIndex);
  const screen = useScreenSize();
  const root = useRef<HTMLDivElement>(null);
  const [photoSizes, setPhotoSizes] = useState<ReadonlyMap<number, Size>>(new Map());
  const swiperRef = useRef<Swiper | undefined>(undefined);
  // Read by swiper's callbacks, which are made once.
  const latest = useRef({ photoSizes, screen });
  useLayoutEffect(() => {
    latest.current = { photoSizes, screen };
  });

  useLayoutEffect(() => {
    const element = root.current;
    const wrapper = element?.querySelector<HTMLElement>(':scope > .swiper-wrapper');
    if (!element || !wrapper) return;
    const boundariesOf = (index: number): ScaleBoundaries | undefined => {
      const size = latest.current.photoSizes.get(index);
      return size && scaleBoundaries(size, latest.current.screen);
    };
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
      const swiper = swiperRef.current;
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
    const pager = new Swiper(element, {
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
    swiperRef.current = pager;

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
      const activeIndex = pager.activeIndex;
      const boundaries = boundariesOf(activeIndex);
      const scale = boundaries && scaleForState(state, boundaries);
      if (!boundaries || scale === undefined) return;
      dispatch({ type: 'zoomTo', ratio: scale / boundaries.initialScale, activeIndex, geometry: geometryOf(measuredSlide(gesture, activeIndex)) });
    };

    wrapper.addEventListener('pointerdown', onPointerDown, { passive: true });
    wrapper.addEventListener('pointermove', onPointerMove, { capture: true, passive: false });
    document.addEventListener('pointerup', onPointerUp, { capture: true, passive: true });
    document.addEventListener('pointercancel', onPointerUp, { capture: true, passive: true });
    const stopApplying = scaleController.listen(apply);
    const detach = holder.pageController.attach(() => pager.progress * Math.max(0, pager.slides.length - 1));
    return () => {
      detach();
      stopApplying();
      wrapper.removeEventListener('pointerdown', onPointerDown);
      wrapper.removeEventListener('pointermove', onPointerMove, { capture: true });
      document.removeEventListener('pointerup', onPointerUp, { capture: true });
      document.removeEventListener('pointercancel', onPointerUp, { capture: true });
      taps.cancel();
      pager.destroy(true, false);
      swiperRef.current = undefined;
    };
  }, [holder]);

  useEffect(() => {
    swiperRef.current?.update();
  }, [items.length]);

  return (
    <div
      ref={root}
      className="swiper"
      role="region"
      aria-roledescription="carousel"
      aria-label={photosLabel}
      tabIndex={0}
      onKeyDown={(event) => {
        const step = pageStepForKey(event.key, event.currentTarget.matches(':dir(rtl)'));
        if (step === 0) return;
        event.preventDefault();
        if (step > 0) swiperRef.current?.slideNext();
        else swiperRef.current?.slidePrev();
      }}
      style={{ position: 'absolute', inset: 0, background }}
    >
      <div className="swiper-wrapper">
        {items.map((item, index) => (
          <div className="swiper-slide" key={index} style={{ overflow: 'hidden' }}>
            {Math.abs(index - currentIndex) <= decodedNeighbours ? (
              <ZoomablePhoto
                item={item}
                index={index}
                onScreen={index === currentIndex}
                screen={screen}
                size={photoSizes.get(index)}
                onSize={(size) => setPhotoSizes((sizes) => new Map(sizes).set(index, size))}
              />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

interface ZoomablePhotoProps {
  readonly item: GalleryImage;
  readonly index: number;
  readonly onScreen: boolean;
  readonly screen: Size;
  /** The photo's pixel size once it has loaded. */
  readonly size: Size | undefined;
  readonly onSize: (size: Size) => void;
}

function ZoomablePhoto({ item, index, onScreen, screen, size, onSize }: ZoomablePhotoProps): ReactNode {
  const [failed, setFailed] = useState(false);
  const boundaries = size && scaleBoundaries(size, screen);
  const shown = boundaries && size && { width: size.width * boundaries.initialScale, height: size.height * boundaries.initialScale };
  return (
    <div className="swiper-zoom-container" style={{ touchAction: 'none' }}>
      <Hero
        tag={String(index)}
        enabled={onScreen}
        ready={shown !== undefined}
        shuttle
        className="swiper-zoom-target"
        style={shown ? { width: shown.width, height: shown.height, flex: 'none' } : { width: 0, height: 0, overflow: 'hidden' }}
      >
        <img
          src={assetUrl(item.asset)}
          alt={item.title}
          draggable={false}
          decoding="async"
          onLoad={(event) => {
            const { naturalWidth, naturalHeight } = event.currentTarget;
            if (naturalWidth > 0 && naturalHeight > 0) onSize({ width: naturalWidth, height: naturalHeight });
          }}
          onError={() => setFailed(true)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', userSelect: 'none' }}
        />
      </Hero>
      {!shown && !failed && <CircularProgress aria-label="Loading photo" sx={{ position: 'absolute' }} />}
      {failed && <BrokenImageIcon aria-label="Photo unavailable" sx={{ position: 'absolute', fontSize: 48, color: 'grey.500' }} />}
    </div>
  );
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
  return {
    photo: { width: photo.offsetWidth || photo.clientWidth, height: photo.offsetHeight || photo.clientHeight },
    slide: { width: slide.offsetWidth, height: slide.offsetHeight },
    offset: translateOf(wrap),
    corner: { x: box.x + window.scrollX, y: box.y + window.scrollY },
    maxRatio,
  };
}

/** The pan offset on screen, part-way through a transition if one runs. */
function translateOf(element: HTMLElement): Point {
  const transform = getComputedStyle(element).transform;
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
