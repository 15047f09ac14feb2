/*
 * Lays out a tab's rows as a labelled list that fills the remaining height and scrolls on its own,
 * with a muted entry for remarks between or instead of rows.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The scrolling list under a tab's controls. */
export function ScrollList({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <Box component="ul" aria-label={label} sx={{ m: 0, p: 0, flex: 1, minHeight: 0, overflow: 'auto' }}>
      {children}
    </Box>
  );
}

/**
 * Renders an li, so it belongs directly inside ScrollList's ul.
 */
export function ListNote({ children }: { readonly children: ReactNode }) {
  return (
    <Box component="li" sx={{ listStyle: 'none', p: 1.5, fontSize: 12, color: 'text.secondary' }}>
      {children}
    </Box>
  );
}
