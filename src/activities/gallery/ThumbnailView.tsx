import { useEffect, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import ErrorIcon from '@mui/icons-material/Error';
import type { DownloadProgress, ThumbnailCache } from './thumbnail-cache';
import { ProgressRing } from '../../ui/progress/ProgressRing';

type Phase =
  | { readonly kind: 'loading'; readonly progress: DownloadProgress | undefined }
  // `fade`: the photo fades in over its placeholder; else it appears as it is drawn (it was here before the tile).
  | { readonly kind: 'decoding'; readonly src: string; readonly progress: DownloadProgress | undefined; readonly fade: boolean }
  | { readonly kind: 'fading'; readonly src: string; readonly progress: DownloadProgress | undefined }
  | { readonly kind: 'shown'; readonly src: string }
  // The same photo in another size (the cell changed size): the one shown stays until the new one has loaded.
  | { readonly kind: 'resizing'; readonly src: string }
  | { readonly kind: 'failed' };

/** The phase of the thumbnail at `url`, as shown by the view; a recycled view keeps its elements for another url. */
interface Shown {
  readonly url: string;
  readonly photo: string | undefined;
  readonly phase: Phase;
}

const placeholderFade = 'opacity 1000ms cubic-bezier(0, 0, 0.58, 1)';
const imageFade = 'opacity 500ms cubic-bezier(0.42, 0, 1, 1)';
// A photo that arrives this soon after its cell came in appears as it is drawn: the ring was only a flicker, and a
// half-second fade after it would hold the photo back for nothing.
const quickArrivalMs = 100;
const progressSize = 36;
const progressStroke = 4;

/** Changes the phase only while the view still shows `url`: a recycled view ignores news of its former photo. */
const changedFor =
  (url: string, change: (current: Phase) => Phase) =>
  (current: Shown): Shown =>
    current.url === url ? { ...current, phase: change(current.phase) } : current;

interface ThumbnailViewProps {
  /** The thumbnail's address. */
  readonly url: string;
  /** Which photo it is, whatever its size: another size of the same photo replaces it without a gap. */
  readonly photo?: string;
  readonly alt: string;
  readonly cache: ThumbnailCache;
}

/**
 * A photo that covers its box: a progress indicator while it downloads (determinate when the size is known), which
 * fades out as the photo fades in; the error icon when it cannot be had or decoded. A photo already downloaded shows at
 * once. Given another url (its grid cell now shows another photo), the view keeps its elements: the image element
 * gets the new address, and stays hidden until the new photo has loaded, so the old one never shows in its place.
 */
export function ThumbnailView({ url, photo, alt, cache }: ThumbnailViewProps): ReactNode {
  const theme = useTheme();
  const [shown, setShown] = useState<Shown>(() => {
    const cached = cache.peek(url);
    return { url, photo, phase: cached ? { kind: 'shown', src: cached } : { kind: 'loading', progress: undefined } };
  });
  let phase = shown.phase;
  if (shown.url !== url) {
    const cached = cache.peek(url);
    const resized = photo !== undefined && shown.photo === photo && (shown.phase.kind === 'shown' || shown.phase.kind === 'resizing');
    if (resized) phase = { kind: 'resizing', src: cached ?? shown.phase.src };
    else phase = cached ? { kind: 'decoding', src: cached, progress: undefined, fade: false } : { kind: 'loading', progress: undefined };
    setShown({ url, photo, phase });
  }

  useEffect(() => {
    let live = true;
    const asked = performance.now();
    const update = (change: (current: Phase) => Phase): void => {
      if (live) setShown(changedFor(url, change));
    };
    const use = cache.use(url, (progress) => update((current) => (current.kind === 'loading' ? { kind: 'loading', progress } : current)));
    use.objectUrl.then(
      (src) => {
        const fade = performance.now() - asked >= quickArrivalMs;
        update((current) => {
          if (current.kind === 'resizing') return { kind: 'resizing', src };
          return current.kind === 'loading' ? { kind: 'decoding', src, progress: current.progress, fade } : current;
        });
      },
      () => update(() => ({ kind: 'failed' })),
    );
    return () => {
      live = false;
      use.release();
    };
  }, [cache, url]);

  const settle = (next: (current: Phase) => Phase): void => setShown(changedFor(url, next));

  if (phase.kind === 'failed') {
    return (
      <div style={centred}>
        <ErrorIcon data-testid="thumbnail-error" aria-label="Photo could not be shown" style={{ color: theme.palette.error.main }} />
      </div>
    );
  }
  const src = phase.kind === 'loading' ? undefined : phase.src;
  const revealed = phase.kind === 'fading' || phase.kind === 'shown' || phase.kind === 'resizing';
  const placeholder = phase.kind === 'loading' || (phase.kind === 'decoding' && phase.fade) || phase.kind === 'fading';
  return (
    <>
      <img
        src={src}
        alt={src === undefined ? '' : alt}
        draggable={false}
        decoding="async"
        onLoad={(event) => {
          const element = event.currentTarget;
          settle((current) => {
            if (current.kind === 'resizing') return current.src === src ? { kind: 'shown', src } : current;
            if (current.kind !== 'decoding' || current.fade) return current;
            return { kind: 'shown', src: current.src };
          });
          if (phase.kind !== 'decoding' || !phase.fade) return;
          // The fade starts from the decoded photo, so its frames show it rising rather than a blank cell while the
          // browser decodes; its first frame is transparent, as the fade's curve says.
          const decoded = typeof element.decode === 'function' ? element.decode().catch(() => undefined) : Promise.resolve();
          void decoded.then(() =>
            settle((current) => (current.kind === 'decoding' && current.src === src ? { kind: 'fading', src: current.src, progress: current.progress } : current)),
          );
        }}
        onError={() => {
          if (src !== undefined) settle(() => ({ kind: 'failed' }));
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          visibility: revealed ? undefined : 'hidden',
          opacity: revealed ? 1 : 0,
          transition: phase.kind === 'fading' ? imageFade : undefined,
        }}
      />
      {placeholder && (
        <div
          style={{ ...centred, opacity: revealed ? 0 : 1, transition: placeholderFade }}
          onTransitionEnd={(event) => {
            // Once faded out, the indicator leaves the page instead of spinning unseen.
            if (event.target === event.currentTarget && phase.kind === 'fading') settle((current) => (current.kind === 'fading' ? { kind: 'shown', src: current.src } : current));
          }}
        >
          <ThumbnailProgress progress={phase.kind === 'shown' || phase.kind === 'resizing' ? undefined : phase.progress} color={theme.palette.primary.main} />
        </div>
      )}
    </>
  );
}

function ThumbnailProgress({ progress, color }: { readonly progress: DownloadProgress | undefined; readonly color: string }): ReactNode {
  const expected = progress?.expected;
  const value = progress === undefined || expected === undefined ? undefined : Math.min(100, (progress.loaded / expected) * 100);
  return <ProgressRing size={progressSize} strokeWidth={progressStroke} color={color} label="Loading photo" value={value} />;
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;
