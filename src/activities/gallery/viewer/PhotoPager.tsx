import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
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
import type { GalleryViewerHolder } from './viewer-holder';

interface PhotoPagerProps {
  readonly items: readonly GalleryImage[];
  readonly holder: GalleryViewerHolder;
  /** CSS colour behind the photos. */
  readonly background: string;
}

/** The pages kept decoded at full size: the one on screen and its two neighbours. */
const decodedNeighbours = 1;

/**
 * The viewer's pager of zoomable photos. Each photo starts contained, zooms from there to twice the scale that
 * covers the screen, and follows the viewer's shared scale-state controller; taps and double taps go to the holder.
 */
export function PhotoPager({ items, holder, background }: PhotoPagerProps): ReactNode {
  const { currentIndex } = useHolder(holder);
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
    if (!element) return;
    const boundariesOf = (index: number): ScaleBoundaries | undefined => {
      const size = latest.current.photoSizes.get(index);
      return size && scaleBoundaries(size, latest.current.screen);
    };
    const scaleController = holder.scaleStateController;
    const taps = new TapArbiter(
      () => holder.toggleControls(),
      () => holder.doubleTapped(),
    );
    // Set while the viewer's own state is being applied, so that the zoom's report of it is not taken for a gesture.
    let applying = false;
    let scaledThisTouch = false;

    // Mounted again after the crop screen: back on the photo it showed, at its initial scale.
    scaleController.setScaleState('initial');
    const swiper = new Swiper(element, {
      modules: [Zoom],
      initialSlide: holder.state.currentIndex,
      spaceBetween: `${Math.round((holder.pageController.viewportFraction - 1) * 100)}%`,
      resistanceRatio: 0,
      zoom: { minRatio: 1, toggle: false },
      on: {
        touchStart: () => {
          scaledThisTouch = false;
        },
        tap: () => {
          if (!scaledThisTouch) taps.tap();
        },
        sliderMove: () => taps.cancel(),
        // Callbacks take the instance from their argument: the first ones run while it is still being made.
        zoomChange: (self, ratio) => {
          scaledThisTouch = true;
          taps.cancel();
          if (applying) return;
          const boundaries = boundariesOf(self.activeIndex);
          if (boundaries) scaleController.setScaleState(scaleStateForScale(ratio * boundaries.initialScale, boundaries));
        },
        slideChange: (self) => holder.pageChanged(self.activeIndex),
      },
    });

    const apply = (state: ScaleState): void => {
      const boundaries = boundariesOf(swiper.activeIndex);
      const scale = boundaries && scaleForState(state, boundaries);
      if (!boundaries || scale === undefined) return;
      const ratio = scale / boundaries.initialScale;
      if (Math.abs(swiper.zoom.scale - ratio) < 1e-6) return;
      applying = true;
      try {
        if (ratio === 1) swiper.zoom.out();
        else {
          swiper.zoom.in(ratio);
          // Zooming to a given ratio pans towards the last touch; the viewer's zoom keeps the photo centred.
          const wrap = swiper.slides[swiper.activeIndex]?.querySelector<HTMLElement>('.swiper-zoom-container');
          if (wrap) wrap.style.transform = 'translate3d(0px, 0px, 0px)';
        }
      } finally {
        applying = false;
      }
    };
    swiperRef.current = swiper;
    const stopApplying = scaleController.listen(apply);
    const detach = holder.pageController.attach(() => swiper.progress * Math.max(0, swiper.slides.length - 1));
    return () => {
      detach();
      stopApplying();
      taps.cancel();
      swiper.destroy(true, false);
      swiperRef.current = undefined;
    };
  }, [holder]);

  useEffect(() => {
    swiperRef.current?.update();
  }, [items.length]);

  return (
    <div ref={root} className="swiper" style={{ position: 'absolute', inset: 0, background }}>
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
    <div
      className="swiper-zoom-container"
      data-swiper-zoom={boundaries ? boundaries.maxScale / boundaries.initialScale : undefined}
      style={{ touchAction: 'none' }}
    >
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
