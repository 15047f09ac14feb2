/*
 * Shows log entries as a list that can be narrowed to one channel. The chosen filter is local
 * state; from it and `logs` the panel derives the visible rows, while the counts on the buttons
 * come from `logs` alone and so do not change with the filter. Both are memoised on the identity
 * of `logs`, so new entries must arrive in a new array.
 */
import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { LogChannel, LogEntry } from '../core/logs';
import { clockTime, newestFirst } from './inspector-data';
import { ListNote, ScrollList } from './ScrollList';
import { monoFont } from './PreviewTheme';

/**
 * Sets the order of the buttons and the values `isFilter` accepts. Unlike the two `Record`
 * objects, this array is not checked for completeness: a channel added to `LogChannel` but not
 * here gets no button.
 */
const channels: readonly LogChannel[] = ['console', 'developer', 'debug'];
const channelColors: Readonly<Record<LogChannel, string>> = { console: '#8ab4f8', developer: '#c58af9', debug: '#9aa0a6' };
type Filter = LogChannel | 'all';
/**
 * Checks at run time what the button group reports, since its value is untyped.
 */
const isFilter = (value: unknown): value is Filter => value === 'all' || channels.some((channel) => channel === value);

/** The app's three log channels, newest first. */
export const LogsPanel = memo(function LogsPanel({ logs }: { readonly logs: readonly LogEntry[] }) {
  const [filter, setFilter] = useState<Filter>('all');
  // Starts from zero for each channel, so a channel without entries reads "(0)".
  const counts = useMemo(() => {
    const byChannel: Record<LogChannel, number> = { console: 0, developer: 0, debug: 0 };
    for (const entry of logs) byChannel[entry.channel]++;
    return byChannel;
  }, [logs]);
  // "all" lets each entry pass; otherwise the channel must match. The filter belongs in the
  // dependencies, or switching buttons would leave the old rows standing.
  const { rows, hidden } = useMemo(() => newestFirst(logs, (entry) => filter === 'all' || entry.channel === filter), [logs, filter]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderBottom: 1, borderColor: 'divider' }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={filter}
          aria-label="Log channel"
          onChange={(_event, value: unknown) => {
            // An exclusive group reports null when the selected button is pressed again. The guard
            // ignores it, so pressing "debug" twice keeps "debug" selected rather than leaving no
            // filter.
            if (isFilter(value)) setFilter(value);
          }}
        >
          <ToggleButton value="all">all ({logs.length})</ToggleButton>
          {channels.map((channel) => (
            <ToggleButton key={channel} value={channel}>
              {channel} ({counts[channel]})
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>Newest first · debug print is silenced after start-up</Typography>
      </Box>
      <ScrollList label="Logs">
        {rows.length === 0 && <ListNote>{filter === 'all' ? 'Nothing logged yet.' : `Nothing on the ${filter} channel.`}</ListNote>}
        {rows.map(({ item: entry, index }) => (
          <Box
            component="li"
            key={index}
            data-testid="log-row"
            sx={{ listStyle: 'none', display: 'flex', gap: 1, px: 1, py: 0.4, borderBottom: 1, borderColor: 'divider', fontFamily: monoFont, fontSize: 11.5 }}
          >
            <Box component="span" sx={{ color: 'text.secondary', flex: 'none' }}>
              {clockTime(entry.timeMs)}
            </Box>
            <Box component="span" sx={{ color: channelColors[entry.channel], flex: 'none', width: 66 }}>
              {entry.channel}
            </Box>
            <Box component="span" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', minWidth: 0 }}>
              {entry.message}
            </Box>
          </Box>
        ))}
        {hidden > 0 && <ListNote>{hidden} older entries not shown.</ListNote>}
      </ScrollList>
    </Box>
  );
});
