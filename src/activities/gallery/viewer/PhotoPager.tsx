import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type Swiper from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { useHolder } from '../../../ui/holder/use-holder';
import { assetUrl } from '../../../ui/assets/asset-url';
import { Hero } from '../../../ui/hero/Hero';
import { useScreenSize } from '../../../ui/screen/ScreenMetrics';
import type { GalleryImage } from '../gallery-image';
import { scaleBoundaries, type ScaleBoundaries, type Size } from './scale-state';
import { attachPhotoPager } from './pager-wiring';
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
  // In a left-to-right layout ArrowRight gives 1 and ArrowLeft -1; right-to-left swaps them. Other
  // keys give 0, which the key handler leaves alone.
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
    if (!element || !wrapper) return undefined;
    const boundariesOf = (index: number): ScaleBoundaries | undefined => {
      const size = latest.current.photoSizes.get(index);
      return size && scaleBoundaries(size, latest.current.screen);
    };
    const attached = attachPhotoPager(element, wrapper, holder, boundariesOf);
    swiperRef.current = attached.pager;
    return () => {
      attached.detach();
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
  /**
   * Enables the hero for this photo alone, while its mounted neighbours stay out of the
   * transition.
   */
  readonly onScreen: boolean;
  readonly screen: Size;
  /** The photo's pixel size once it has loaded. */
  readonly size: Size | undefined;
  readonly onSize: (size: Size) => void;
}

/**
 * Lays the photo out at its contained size, so the zoom transform's scale of 1 means the whole
 * photo: 1000x1000 on a 400x800 screen gives a 400x400 box. Until the size is known the box is
 * 0x0, yet the image is mounted inside it so that it can load and report its size.
 */
function ZoomablePhoto({ item, index, onScreen, screen, size, onSize }: ZoomablePhotoProps): ReactNode {
  // Lives as long as this mount: a photo that failed is tried afresh when its page leaves the
  // neighbourhood and comes back.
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
            // The boundaries divide by both dimensions, so a size with a zero in it must not be
            // passed on.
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
