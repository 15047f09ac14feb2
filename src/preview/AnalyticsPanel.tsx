/*
 * Lists the analytics events found in the device's call log, with a button per event id to narrow
 * the list and a switch that turns the simulated SDK's analytics on or off. The calls are reduced
 * to events, the events are counted per id for the buttons, and the filtered events are put newest
 * first for display. The chosen filter is the panel's only state; the switch position is read from
 * the device's profile. Flipping it writes to the device and then tells the parent, whose new
 * profile prop moves the switch.
 */
import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { DeviceProfile } from '../platform/device/profile';
import type { CallRecord } from '../platform/device/simulated-device';
import type { SimulatedDeviceApi } from '../platform/device/window-api';
import { analyticsEvents, eventCounts, type AnalyticsOutcome, type AnalyticsRow } from './analytics-log';
import { newestFirst } from './inspector-data';
import { EventRow } from './EventRow';
import { ListNote, ScrollList } from './ScrollList';
import { monoFont } from './PreviewTheme';

/**
 * Filter value that lets all events through. It shares one string state with the event ids, so the
 * filter test compares against it before looking at a row's id.
 */
const allEvents = '';
// The simulated SDK's switch in the profile's extras: off, it answers "analyticsDisabled".
const analyticsSwitch = 'flurryAnalyticsEnabled';

/**
 * Colours for the status text at the end of a row. The Record type makes the compiler ask for a
 * colour when an outcome is added.
 */
const outcomeColors: Readonly<Record<AnalyticsOutcome, string>> = {
  recorded: '#7ccf8a',
  refused: '#f2c14e',
  pending: '#9aa0a6',
  error: '#f28b82',
};

/**
 * Without api the switch is disabled, but the list still works, since it needs only calls.
 */
interface AnalyticsPanelProps {
  readonly calls: readonly CallRecord[];
  readonly api: SimulatedDeviceApi | undefined;
  readonly profile: DeviceProfile | undefined;
  /** Called after the panel changed the device, so the inspector reads it at once. */
  readonly onChanged: () => void;
}

/** The analytics events the app logged, newest first: time, event id, parameters and the SDK's status. */
export const AnalyticsPanel = memo(function AnalyticsPanel({ calls, api, profile, onChanged }: AnalyticsPanelProps) {
  const [filter, setFilter] = useState(allEvents);
  // Extracted once per calls array; the counts and the visible rows both start from this result,
  // so choosing another filter does not read the log again.
  const events = useMemo(() => analyticsEvents(calls), [calls]);
  // Counted before filtering, so each button keeps its full total whichever id is selected.
  const counts = useMemo(() => eventCounts(events), [events]);
  // The filter goes in as a predicate, so hidden counts older rows left out of the selected
  // events. The result wraps each row, which is why the list below unpacks item.
  const { rows, hidden } = useMemo(() => newestFirst(events, (row) => filter === allEvents || row.eventId === filter), [events, filter]);
  const known = filter === allEvents || counts.some((count) => count.eventId === filter);
  // Only an explicit false counts as off. With no profile yet, or with the key absent from extras,
  // the switch shows on.
  const enabled = profile?.extras[analyticsSwitch] !== false;

  // Writes the switch to the device and reports it. No local copy is kept, so the position shown
  // cannot drift from the profile.
  const setEnabled = (on: boolean): void => {
    // The switch is already disabled without a device; this check also lets the compiler treat api
    // as defined below.
    if (!api) return;
    api.setProfile({ extras: { [analyticsSwitch]: on } });
    // Must follow the write: a parent that read the device earlier would still see the old value.
    onChanged();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderBottom: 1, borderColor: 'divider', flexWrap: 'wrap' }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={known ? filter : allEvents}
          aria-label="Event"
          onChange={(_event, value: unknown) => {
            // An exclusive toggle group reports null when the selected button is clicked again.
            // Ignoring anything but a string keeps the current filter, so one button stays
            // selected.
            if (typeof value === 'string') setFilter(value);
          }}
          sx={{ flexWrap: 'wrap' }}
        >
          <ToggleButton value={allEvents}>all ({events.length})</ToggleButton>
          {counts.map((count) => (
            <ToggleButton key={count.eventId} value={count.eventId} sx={{ fontFamily: monoFont }}>
              {count.eventId} ({count.count})
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Box sx={{ flex: 1 }} />
        <FormControlLabel
          label="SDK analytics on"
          title="Off: the simulated SDK answers analyticsDisabled"
          slotProps={{ typography: { sx: { fontSize: 12 } } }}
          control={<Switch size="small" checked={enabled} disabled={!api} onChange={(event) => setEnabled(event.target.checked)} />}
        />
      </Box>
      <ScrollList label="Analytics events">
        {rows.length === 0 && <ListNote>{events.length === 0 ? 'No analytics events yet.' : 'No events of this id.'}</ListNote>}
        {rows.map(({ item }) => (
          <AnalyticsEventRow key={item.id} row={item} />
        ))}
        {hidden > 0 && <ListNote>{hidden} older events not shown.</ListNote>}
      </ScrollList>
    </Box>
  );
});

/**
 * One event: its id, the status coloured by outcome, and the parameters as a definition list, or a
 * "no parameters" line when there are none. Parameter names serve as React keys, so they have to
 * be unique within an event. The memo skips a render only while row is the same object.
 */
const AnalyticsEventRow = memo(function AnalyticsEventRow({ row }: { readonly row: AnalyticsRow }) {
  return (
    <EventRow
      testId="analytics-row"
      timeMs={row.timeMs}
      heading={
        <>
          <Box component="b" data-testid="analytics-event-id" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {row.eventId}
          </Box>
          <Box component="span" data-testid="analytics-status" sx={{ color: outcomeColors[row.outcome], flex: 'none', maxWidth: '50%', overflowWrap: 'anywhere', textAlign: 'end' }}>
            {row.status}
          </Box>
        </>
      }
    >
        {row.parameters.length === 0 ? (
          <Typography component="div" sx={{ pl: '92px', fontSize: 11.5, fontFamily: monoFont, color: 'text.disabled' }}>
            no parameters
          </Typography>
        ) : (
          <Box component="dl" aria-label="Parameters" sx={{ m: 0, pl: '92px', display: 'flex', flexWrap: 'wrap', columnGap: 2 }}>
            {row.parameters.map(([name, value]) => (
              <Box key={name} sx={{ display: 'flex', gap: 0.75, minWidth: 0 }}>
                <Box component="dt" sx={{ color: 'text.secondary' }}>
                  {name}
                </Box>
                <Box component="dd" sx={{ m: 0, overflowWrap: 'anywhere' }}>
                  {value}
                </Box>
              </Box>
            ))}
          </Box>
        )}
    </EventRow>
  );
});
