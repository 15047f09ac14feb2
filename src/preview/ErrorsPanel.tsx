/*
 * Lists uncaught errors with their source above their text. `newestFirst` picks and orders the
 * rows, and a closing note counts those left out.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import type { UncaughtError } from './device-watcher';
import { newestFirst } from './inspector-data';
import { ListNote, ScrollList } from './ScrollList';
import { monoFont } from './PreviewTheme';

/** The errors that reached the crash client's hooks, newest first. */
export const ErrorsPanel = memo(function ErrorsPanel({ errors }: { readonly errors: readonly UncaughtError[] }) {
  // Runs on each render, but `memo` skips renders while `errors` is the same array. A change must
  // therefore arrive as a new array; pushing into the old one would not show.
  const { rows, hidden } = newestFirst(errors);
  return (
    <ScrollList label="Uncaught errors">
      {rows.length === 0 && <ListNote>No uncaught errors.</ListNote>}
      {rows.map(({ item: error, index }) => (
        <Box
          component="li"
          key={index}
          data-testid="error-row"
          sx={{ listStyle: 'none', m: 1, p: 1, borderLeft: 3, borderColor: 'error.main', bgcolor: 'rgba(242, 139, 130, 0.06)', fontFamily: monoFont, fontSize: 11.5 }}
        >
          <Box sx={{ color: 'error.light', mb: 0.25 }}>{error.source}</Box>
          <Box sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{error.text}</Box>
        </Box>
      ))}
      {hidden > 0 && <ListNote>{hidden} older errors not shown.</ListNote>}
    </ScrollList>
  );
});
