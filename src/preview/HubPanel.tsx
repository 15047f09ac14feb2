/*
 * Lets the user choose the simulated hub's answer and shows the requests the app made. The
 * recorded calls go through `hubRequests` and then `newestFirst`, and each resulting row is drawn
 * by `HubRequestItem` according to its outcome. The choice flows the other way: the select reports
 * a preset through `onPreset`, and the parent returns it as `preset`. What the running phone
 * really uses arrives separately as `running`, so the two can differ.
 */
import { memo, useMemo } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { hubPresets, hubPresetTitles, isHubPreset, type HubPreset } from '../platform/device/hub-answers';
import type { CallRecord } from '../platform/device/simulated-device';
import { hubRequests, type HubRequestRow } from './hub-requests';
import { clockTime, compactJson, newestFirst } from './inspector-data';
import { monoFont } from './PreviewTheme';
import { ListNote, ScrollList } from './ScrollList';

interface HubPanelProps {
  /**
   * The page passes the calls of all channels here, not just the hub's.
   */
  readonly calls: readonly CallRecord[];
  /** The answer the preview starts the app with. */
  readonly preset: HubPreset;
  /** The running phone's `extras.hub`, which a script may have set to anything; undefined while the app starts. */
  readonly running: unknown;
  /**
   * The panel keeps no choice of its own: unless the parent passes the new value back as `preset`,
   * the select stays on the old one.
   */
  readonly onPreset: (preset: HubPreset) => void;
}

/**
 * Names what the running phone uses. A known preset is shown by its name; another value gets the
 * prefix "set by a script" and its compacted JSON.
 */
function runningText(running: unknown): string {
  // Covers an app that is still starting as well as a running phone with no hub setting, so
  // "default" does not prove that an app is connected.
  if (running === undefined) return 'default';
  return isHubPreset(running) ? running : `set by a script: ${compactJson(running, 80)}`;
}

/** The simulated hub: what it answers, and every request it had with its parameters and answer, newest first. */
export const HubPanel = memo(function HubPanel({ calls, preset, running, onPreset }: HubPanelProps) {
  // Depends on the identity of `calls`, so choosing another preset does not work through the whole
  // call list again.
  const requests = useMemo(() => hubRequests(calls), [calls]);
  // Effective because `requests` above is memoised; a list rebuilt on each render would defeat it.
  const { rows, hidden } = useMemo(() => newestFirst(requests), [requests]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderBottom: 1, borderColor: 'divider', flexWrap: 'wrap' }}>
        <TextField
          select
          label="Hub answer"
          value={preset}
          onChange={(event) => {
            // The select hands over a plain string. The guard narrows it to `HubPreset` without a
            // cast and drops a value that is not a preset.
            if (isHubPreset(event.target.value)) onPreset(event.target.value);
          }}
          sx={{ width: 200 }}
          slotProps={{ htmlInput: { 'aria-label': 'Hub answer' }, select: { renderValue: (value) => String(value) } }}
        >
          {hubPresets.map((name) => (
            <MenuItem key={name} value={name} sx={{ display: 'block' }}>
              <Box sx={{ fontSize: 13 }}>{name}</Box>
              <Box sx={{ fontSize: 11, color: 'text.secondary' }}>{hubPresetTitles[name]}</Box>
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ flex: 1, minWidth: 160 }}>
          <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{hubPresetTitles[preset]}</Typography>
          <Typography sx={{ fontSize: 11, color: 'text.secondary' }} data-testid="hub-running">
            Applies from the next request; Restart app for the first ping · running: {runningText(running)}
          </Typography>
        </Box>
      </Box>
      <ScrollList label="Hub requests">
        {rows.length === 0 && <ListNote>No hub requests yet.</ListNote>}
        {rows.map(({ item }) => (
          <HubRequestItem key={item.id} request={item} />
        ))}
        {hidden > 0 && <ListNote>{hidden} older requests not shown.</ListNote>}
      </ScrollList>
    </Box>
  );
});

/**
 * Keyed by the outcome's `kind`, so a new kind needs a colour here before the lookup in
 * `HubRequestItem` compiles.
 */
const outcomeColors = { pending: '#f2c14e', answered: '#7ccf8a', failed: '#f28b82' } as const;

/**
 * Draws a request in three parts: time, method, path and status; the query parameters; and the
 * answer. A row is keyed by the request's `id` in the list above, so it keeps its identity while
 * its outcome moves on from pending.
 */
function HubRequestItem({ request }: { readonly request: HubRequestRow }) {
  const { outcome } = request;
  // An answer with status 200 shows "200", and one without a status shows "?". The other outcomes
  // show their kind, "pending" or "failed".
  const statusText = outcome.kind === 'answered' ? `${outcome.status ?? '?'}` : outcome.kind;
  // Query parameters use their position as key because a query may repeat a name. The answer line
  // uses `||`, so an empty body is spelled out as "(empty body)" instead of leaving a bare arrow.
  return (
    <Box
      component="li"
      data-testid="hub-request"
      sx={{ listStyle: 'none', px: 1, py: 0.75, borderBottom: 1, borderColor: 'divider', fontFamily: monoFont, fontSize: 11.5, lineHeight: 1.5 }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
        <Box component="span" sx={{ color: 'text.secondary' }}>
          {clockTime(request.timeMs)}
        </Box>
        <Box component="b" sx={{ color: request.method === 'event' ? '#c5a3ff' : '#8ab4f8' }}>
          {request.method}
        </Box>
        <Box component="span" sx={{ flex: 1, color: 'text.disabled' }}>
          {request.path}
        </Box>
        <Box component="span" sx={{ color: outcomeColors[outcome.kind] }}>
          {statusText}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, my: 0.25 }}>
        {request.query.map(([key, value], index) => (
          <Box
            key={index}
            component="span"
            title={`${key}=${value}`}
            sx={{ px: 0.5, borderRadius: 0.5, bgcolor: 'action.selected', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            <Box component="span" sx={{ color: 'text.secondary' }}>
              {key}=
            </Box>
            {value}
          </Box>
        ))}
      </Box>
      <Box sx={{ overflowWrap: 'anywhere', color: outcome.kind === 'failed' ? outcomeColors.failed : 'text.primary' }}>
        {'→ '}
        {outcome.kind === 'answered' ? outcome.body || '(empty body)' : outcome.kind === 'failed' ? outcome.error : 'waiting for the answer…'}
      </Box>
    </Box>
  );
}
