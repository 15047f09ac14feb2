import { useEffect, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { textStyleCss } from '../../ui/theme/mui-theme';
import { toCssColor } from '../../ui/theme/colors';
import type { WallpaperSnackBar as SnackBarMessage } from './wallpaper-flow';
import './wallpaper.css';

/** How long a result stays on screen. */
export const snackBarDurationMs = 4000;

interface Props {
  readonly message: SnackBarMessage;
  /** Told when the time is up; it must stay the same object for the bar's life, or the time starts again. */
  readonly onTimeout: (id: number) => void;
}

/** A result snack bar across the bottom of the viewer: the primary colour for success, the error colour for failures. */
export function WallpaperSnackBar({ message, onTimeout }: Props): ReactNode {
  const { appTheme } = useTheme();
  const scheme = appTheme.colorScheme;
  const { id } = message;
  useEffect(() => {
    const timer = setTimeout(() => onTimeout(id), snackBarDurationMs);
    return () => clearTimeout(timer);
  }, [id, onTimeout]);
  const error = message.tone === 'error';
  return (
    <div
      className="wallpaper-snack-bar"
      role={error ? 'alert' : 'status'}
      data-testid="wallpaper-snack-bar"
      data-tone={message.tone}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '14px 16px',
        boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14), 0 1px 18px 0 rgba(0,0,0,0.12)',
        background: toCssColor(error ? scheme.error : scheme.primary),
        ...textStyleCss(appTheme.textTheme.titleMedium),
        color: toCssColor(error ? scheme.onError : scheme.onPrimary),
      }}
    >
      {message.text}
    </div>
  );
}
