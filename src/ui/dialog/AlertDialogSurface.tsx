import type { ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';

interface Props {
  /** The id of the dialog's title, which names it. */
  readonly titleId: string;
  readonly className?: string;
  /** What the dialog adds to the shared frame (its own background, alignment, scrolling). */
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/**
 * The frame of an alert dialog: 40 from the sides and 24 from the top and bottom at the least, as small as its contents
 * otherwise, with a dialog's elevation and corners.
 */
export function AlertDialogSurface({ titleId, className, sx, children }: Props): ReactNode {
  return (
    <Paper
      {...(className !== undefined && { className })}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      elevation={24}
      sx={[
        {
          margin: '24px 40px',
          minWidth: 280,
          maxWidth: 'calc(100% - 80px)',
          maxHeight: 'calc(100% - 48px)',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '4px',
          backgroundImage: 'none',
        },
        ...(Array.isArray(sx) ? sx : sx === undefined ? [] : [sx]),
      ]}
    >
      {children}
    </Paper>
  );
}
