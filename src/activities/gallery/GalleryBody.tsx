/*
 * Picks what the gallery page shows from the kind of state its holder is in: a progress ring
 * before there are photos, the grid once the state carries items, a message box otherwise. It
 * keeps no gallery state itself: useHolder draws it again when the state changes, and pulls, taps
 * and retries go back out through the callbacks.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { StateHolder } from '../../core/state-holder';
import { useHolder } from '../../ui/holder/use-holder';
import { ProgressRing } from '../../ui/progress/ProgressRing';
import { GalleryGrid } from './GalleryGrid';
import { GalleryMessageBox } from './GalleryMessageBox';
import type { GalleryState } from './gallery-state';
import { criticalErrorTitle, unknownStateLog } from './gallery-texts';
import type { ScrollController } from './scroll-controller';
import type { ThumbnailCache } from './thumbnail-cache';
import type { ScreenSize } from '../../core/geometry';

interface GalleryBodyProps {
  readonly holder: StateHolder<GalleryState>;
  readonly columnCount: number;
  readonly scrollController: ScrollController;
  readonly thumbnails: ThumbnailCache;
  readonly onRefresh: () => Promise<unknown>;
  readonly onTryAgain: () => void;
  readonly onOpen: (index: number) => void;
  readonly debugPrint: (message: string) => void;
  /** Once, when the grid's first screen is drawn. */
  readonly onFirstScreenDrawn?: () => void;
  /** The screen area's size, which the grid never exceeds. */
  readonly viewportEstimate?: ScreenSize | undefined;
}

/** The gallery page's content for the holder's state. */
export function GalleryBody({ holder, columnCount, scrollController, thumbnails, onRefresh, onTryAgain, onOpen, debugPrint, onFirstScreenDrawn, viewportEstimate }: GalleryBodyProps): ReactNode {
  const state = useHolder(holder);
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return <LoadingPhotos />;
    // These four kinds carry items and share one return, so React keeps the same GalleryGrid as
    // the state goes from one to another: a refresh, even a failed one, leaves its cells and its
    // scroll view in place.
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return (
        <GalleryGrid
          items={state.items}
          columnCount={columnCount}
          scrollController={scrollController}
          thumbnails={thumbnails}
          onRefresh={onRefresh}
          onOpen={onOpen}
          onFirstScreenDrawn={onFirstScreenDrawn}
          viewportEstimate={viewportEstimate}
        />
      );
    case 'GalleryMessage':
      return <GalleryMessageBox title={state.title} message={state.message} onTryAgain={onTryAgain} />;
    default:
      return <UnknownState debugPrint={debugPrint} />;
  }
}

/** The centred progress ring of a gallery whose photos are not there yet. */
export function LoadingPhotos(): ReactNode {
  const theme = useTheme();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressRing label="Loading photos" size={36} strokeWidth={4} color={theme.palette.primary.main} />
    </div>
  );
}

/**
 * Mounted anew when a known state came in between, so the line is printed again then; two unknown
 * states in a row keep the component and print it once.
 */
function UnknownState({ debugPrint }: { readonly debugPrint: (message: string) => void }): ReactNode {
  // Once each time the state comes up: StrictMode running the effect again is not another time.
  const printed = useRef(false);
  useEffect(() => {
    if (printed.current) return;
    printed.current = true;
    debugPrint(unknownStateLog);
  }, [debugPrint]);
  // Without onTryAgain the box has no button, and without a message it shows its title alone.
  return <GalleryMessageBox title={criticalErrorTitle} />;
}
