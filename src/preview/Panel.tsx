import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

interface PanelProps {
  readonly title: string;
  /** Controls at the right of the title. */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}

/** One section of the inspector: a title line and its content. */
export function Panel({ title, actions, children }: PanelProps) {
  return (
    <Paper variant="outlined" component="section" aria-label={title} sx={{ p: 1.25, flex: 'none', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, minHeight: 24 }}>
        <Typography component="h2" sx={{ fontSize: 11, fontWeight: 500, letterSpacing: 0.8, textTransform: 'uppercase', color: 'text.secondary', flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Box>
      {children}
    </Paper>
  );
}

/** A label and its value on one line, for the inspector's small tables. */
export function Field({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 28 }}>
      <Typography component="span" sx={{ width: 84, flex: 'none', fontSize: 12, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>{children}</Box>
    </Box>
  );
}
