/*
 * Draws a title over a spinner on the shared alert dialog surface. It takes no props and keeps no
 * state, so whoever mounts it decides how long it stays. The heading's id and the surface's
 * titleId must stay the same string.
 */
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { AlertDialogSurface } from '../../../ui/dialog/AlertDialogSurface';
import { textStyleCss } from '../../../ui/theme/mui-theme';
import { sharingDialogTitle } from './texts';

/** The blocking dialog shown while a photo is handed to the share sheet. */
export function SharingDialog(): ReactNode {
  const { appTheme } = useTheme();
  return (
    <AlertDialogSurface titleId="sharing-dialog-title">
      <h2 id="sharing-dialog-title" style={{ margin: 0, padding: '24px 24px 0', textAlign: 'center', ...textStyleCss(appTheme.textTheme.titleLarge) }}>
        {sharingDialogTitle}
      </h2>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 24px 24px' }}>
        <CircularProgress aria-label="Sharing in progress" />
      </div>
    </AlertDialogSurface>
  );
}
