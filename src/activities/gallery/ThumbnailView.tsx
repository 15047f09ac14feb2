import { useEffect, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import ErrorIcon from '@mui/icons-material/Error';
import type { DownloadProgress, ThumbnailCache } from './thumbnail-cache';

type Phase =
  | { readonly kind: 'loading'; readonly progress: DownloadProgress | undefined }
  | { readonly kind: 'decoding'; readonly src: string; readonly progress: DownloadProgress | undefined }
  | { readonly kind: 'fading'; readonly src: string; readonly progress: DownloadProgress | undefined }
  | { readonly kind: 'shown'; readonly src: string }
  | { readonly kind: 'failed' };

const placeholderFade = 'opacity 1000ms cubic-bezier(0, 0, 0.58, 1)';
const imageFade = 'opacity 500ms cubic-bezier(0.42, 0, 1, 1)';
// Just above transparent: the browser counts a fully transparent first frame as no paint of the photo at all.
const hiddenImageOpacity = 0.01;
const progressSize = 36;
const progressStroke = 4;

interface ThumbnailViewProps {
  /** The thumbnail's address. */
  readonly url: string;
  readonly alt: string;
  readonly cache: ThumbnailCache;
}

/**
 * A photo that covers its box: a progress indicator while it downloads (determinate when the size is known), which
 * fades out as the photo fades in; the error icon when it cannot be had or decoded. A photo already downloaded shows at once.
 */
export function ThumbnailView({ url, alt, cache }: ThumbnailViewProps): ReactNode {
  const theme = useTheme();
  const [phase, setPhase] = useState<Phase>(() => {
    const cached = cache.peek(url);
    return cached ? { kind: 'shown', src: cached } : { kind: 'loading', progress: undefined };
  });

  useEffect(() => {
    let live = true;
    const use = cache.use(url, (progress) => {
      if (live) setPhase((current) => (current.kind === 'loading' ? { kind: 'loading', progress } : current));
    });
    use.objectUrl.then(
      (src) => {
        if (live) setPhase((current) => (current.kind === 'loading' ? { kind: 'decoding', src, progress: current.progress } : current));
      },
      () => {
        if (live) setPhase({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
      use.release();
    };
  }, [cache, url]);

  if (phase.kind === 'failed') {
    return (
      <div style={centred}>
        <ErrorIcon data-testid="thumbnail-error" aria-label="Photo could not be shown" style={{ color: theme.palette.error.main }} />
      </div>
    );
  }
  const src = phase.kind === 'loading' ? undefined : phase.src;
  const revealed = phase.kind === 'fading' || phase.kind === 'shown';
  return (
    <>
      {src !== undefined && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          decoding="async"
          onLoad={() => setPhase((current) => (current.kind === 'decoding' ? { ...current, kind: 'fading' } : current))}
          onError={() => setPhase({ kind: 'failed' })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            opacity: revealed ? 1 : hiddenImageOpacity,
            transition: phase.kind === 'shown' ? undefined : imageFade,
          }}
        />
      )}
      {phase.kind !== 'shown' && (
        <div
          style={{ ...centred, opacity: revealed ? 0 : 1, transition: placeholderFade }}
          onTransitionEnd={(event) => {
            // Once faded out, the indicator leaves the page instead of spinning unseen.
            if (event.target === event.currentTarget && phase.kind === 'fading') setPhase({ kind: 'shown', src: phase.src });
          }}
        >
          <ThumbnailProgress progress={phase.progress} />
        </div>
      )}
    </>
  );
}

function ThumbnailProgress({ progress }: { readonly progress: DownloadProgress | undefined }): ReactNode {
  const expected = progress?.expected;
  const thickness = (progressStroke * 44) / progressSize;
  if (progress === undefined || expected === undefined) {
    return <CircularProgress size={progressSize} thickness={thickness} aria-label="Loading photo" />;
  }
  return (
    <CircularProgress
      variant="determinate"
      size={progressSize}
      thickness={thickness}
      value={Math.min(100, (progress.loaded / expected) * 100)}
      aria-label="Loading photo"
    />
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;
