import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { clockTime } from './inspector-data';
import { monoFont } from './PreviewTheme';

interface Props {
  readonly testId: string;
  readonly timeMs: number;
  /** What follows the time on the row's first line. */
  readonly heading: ReactNode;
  /** The lines below, indented under the heading. */
  readonly children?: ReactNode;
}

/** One row of an inspector's event list: its time and heading on one line, details below. */
export function EventRow({ testId, timeMs, heading, children }: Props): ReactNode {
  return (
    <Box
      component="li"
      data-testid={testId}
      sx={{ listStyle: 'none', px: 1, py: 0.5, borderBottom: 1, borderColor: 'divider', fontFamily: monoFont, fontSize: 11.5, lineHeight: 1.45 }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
        <Box component="span" sx={{ color: 'text.secondary', flex: 'none' }}>
          {clockTime(timeMs)}
        </Box>
        {heading}
      </Box>
      {children}
    </Box>
  );
}
