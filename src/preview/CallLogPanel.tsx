/*
 * Shows the app's platform calls as a list that can be narrowed to one channel, each row opening
 * to its full data on a click. The calls come in as props; the panel itself keeps just the chosen
 * channel and the ids of the open rows. From these it derives the channel menu and the visible
 * rows, and it hands each CallRow its open flag and toggle. CallRow holds no state of its own, so
 * another list can use it with a different rule for which rows are open.
 */
import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { CallRecord } from '../platform/device/simulated-device';
import { channelCounts, clockTime, compactJson, newestFirst, prettyJson } from './inspector-data';
import { ListNote, ScrollList } from './ScrollList';
import { monoFont } from './PreviewTheme';

/**
 * Stands for "no filter": it is the starting choice, the value of the first menu item and what the
 * row filter tests for, so all three must use this constant.
 */
const allChannels = '';

interface CallLogPanelProps {
  readonly calls: readonly CallRecord[];
  /**
   * When undefined, the Clear button is disabled, as it also is for an empty log.
   */
  readonly onClear: (() => void) | undefined;
}

/** Every platform call of the app, newest first, with its arguments and its answer or error. */
export const CallLogPanel = memo(function CallLogPanel({ calls, onClear }: CallLogPanelProps) {
  const [channel, setChannel] = useState(allChannels);
  // Open rows are kept by call id, not by position, so a row stays open when newer calls arrive
  // above it or when the channel filter hides it and shows it again.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const channels = useMemo(() => channelCounts(calls), [calls]);
  // Recomputed when calls or channel changes by reference. A log changed in place would keep the
  // old rows, so the owner must pass a new array for each change.
  const { rows, hidden } = useMemo(
    () => newestFirst(calls, (call) => channel === allChannels || call.channel === channel),
    [calls, channel],
  );
  // False when the chosen channel has no calls in the log, for instance once the log was emptied.
  // The select then has no item with that value, so the field displays the "all" item instead.
  const known = channel === allChannels || channels.some((count) => count.channel === channel);

  const toggle = (id: number): void =>
    setExpanded((open) => {
      // React skips an update that returns the same object, so the set is copied before it is
      // changed.
      const next = new Set(open);
      // delete answers true when the id was there, so one line does both directions: from {3, 5},
      // toggling 5 gives {3}, and toggling 7 gives {3, 5, 7}.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderBottom: 1, borderColor: 'divider' }}>
        <TextField
          select
          label="Channel"
          value={known ? channel : allChannels}
          onChange={(event) => setChannel(event.target.value)}
          sx={{ width: 200 }}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value={allChannels}>All channels ({calls.length})</MenuItem>
          {channels.map((count) => (
            <MenuItem key={count.channel} value={count.channel}>
              {count.channel} ({count.count})
            </MenuItem>
          ))}
        </TextField>
        <Typography sx={{ flex: 1, fontSize: 11, color: 'text.secondary', visibility: { xs: 'hidden', sm: 'visible' } }}>
          Newest first · click a call for its full data
        </Typography>
        <Button variant="outlined" color="inherit" disabled={!onClear || calls.length === 0} onClick={onClear}>
          Clear
        </Button>
      </Box>
      <ScrollList label="Call log">
        {rows.length === 0 && <ListNote>{calls.length === 0 ? 'No calls yet.' : 'No calls on this channel.'}</ListNote>}
        {rows.map(({ item: call }) => (
          <CallRow key={call.id} call={call} open={expanded.has(call.id)} onToggle={() => toggle(call.id)} />
        ))}
        {hidden > 0 && <ListNote>{hidden} older calls not shown.</ListNote>}
      </ScrollList>
    </Box>
  );
});

/**
 * Keyed by the status type, so a status added to CallRecord does not compile until it gets a
 * colour here.
 */
const statusColors: Readonly<Record<CallRecord['status'], string>> = {
  pending: '#f2c14e',
  answered: '#7ccf8a',
  failed: '#f28b82',
};

/** A stable colour per channel name, so a channel is easy to follow down the list. */
function channelColor(channel: string): string {
  let hash = 0;
  // Taking the remainder at each step keeps the hash a small whole number from 0 to 359, which is
  // directly a hue. For "ab": 97, then 97 * 31 + 98 = 3105, which leaves 225. Two channels can
  // share a hue.
  for (const char of channel) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 360;
  return `hsl(${hash} 70% 72%)`;
}

export const CallRow = memo(function CallRow({ call, open, onToggle }: { readonly call: CallRecord; readonly open: boolean; readonly onToggle: () => void }) {
  // The short result after the arrow in a closed row. An answered call without a value reads
  // "done", a failed one without an error text reads "failed", and a pending one shows the
  // ellipsis.
  const outcome = call.status === 'failed' ? call.error ?? 'failed' : call.status === 'answered' ? (call.answer === undefined ? 'done' : compactJson(call.answer)) : '…';
  return (
    <Box
      component="li"
      data-testid="call-row"
      onClick={onToggle}
      sx={{
        listStyle: 'none',
        px: 1,
        py: 0.5,
        borderBottom: 1,
        borderColor: 'divider',
        fontFamily: monoFont,
        fontSize: 11.5,
        lineHeight: 1.45,
        cursor: 'pointer',
        '&:hover': { bgcolor: 'action.hover' },
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
        <Box component="span" sx={{ color: 'text.disabled', minWidth: 36 }}>
          #{call.id}
        </Box>
        <Box component="span" sx={{ color: 'text.secondary' }}>
          {clockTime(call.timeMs)}
        </Box>
        <Box component="span" sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          <Box component="span" sx={{ color: channelColor(call.channel) }}>
            {call.channel}
          </Box>
          .<b>{call.method}</b>
        </Box>
        <Box component="span" sx={{ color: statusColors[call.status] }}>
          {call.status}
        </Box>
      </Box>
      {open ? (
        <Box component="pre" sx={{ m: 0, mt: 0.25, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: 'text.secondary' }}>
          {fullText(call)}
        </Box>
      ) : (
        <Box sx={{ pl: '44px', overflowWrap: 'anywhere', color: 'text.secondary' }}>
          {compactJson(call.arguments)}
          <Box component="span" sx={{ color: call.status === 'failed' ? statusColors.failed : 'text.primary' }}>
            {' → '}
            {outcome}
          </Box>
        </Box>
      )}
    </Box>
  );
});

function fullText(call: CallRecord): string {
  // A pending call gets this line alone, since neither condition below holds for it.
  const lines = [`arguments: ${prettyJson(call.arguments)}`];
  if (call.status === 'answered') lines.push(`answer: ${call.answer === undefined ? 'none' : prettyJson(call.answer)}`);
  if (call.status === 'failed') lines.push(`error: ${call.error ?? ''}`);
  return lines.join('\n');
}
