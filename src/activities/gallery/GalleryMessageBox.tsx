/*
 * Draws a centred box with a title, an optional message and an optional button, purely from its
 * props and without state of its own. The two optional props decide which parts appear and also
 * how much bottom padding the part above each of them gets.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { tryAgainLabel } from './gallery-texts';

interface GalleryMessageBoxProps {
  readonly title: string;
  /**
   * Compared with `undefined`, so an empty string still renders its paragraph. Line breaks in the
   * text are kept.
   */
  readonly message?: string;
  /** Shows the "Try again" button when given. */
  readonly onTryAgain?: () => void;
}

/** An alert-style box in the body, 40 in from the sides and 24 from the top and bottom. */
export function GalleryMessageBox({ title, message, onTryAgain }: GalleryMessageBoxProps): ReactNode {
  // The wrapper fills its nearest positioned ancestor. Text too long for that height scrolls
  // inside the box, which never grows past the padding.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 40px', boxSizing: 'border-box' }}>
      <Paper
        role="alertdialog"
        aria-labelledby="gallery-message-title"
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, maxHeight: '100%', overflow: 'auto', borderRadius: '4px', backgroundImage: 'none' }}
      >
        <Typography id="gallery-message-title" variant="h6" component="h2" sx={{ p: '24px 24px 0', pb: message === undefined ? '24px' : '20px' }}>
          {title}
        </Typography>
        {message !== undefined && (
          <Typography variant="body1" component="p" sx={{ px: 3, pb: onTryAgain ? 0 : 3, whiteSpace: 'pre-line', color: 'text.secondary' }}>
            {message}
          </Typography>
        )}
        {onTryAgain && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
            <Button variant="text" onClick={onTryAgain}>
              {tryAgainLabel}
            </Button>
          </div>
        )}
      </Paper>
    </div>
  );
}
