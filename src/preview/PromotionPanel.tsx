/*
 * Merges the phone's recorded calls and the app's log into one list about promotions and store
 * launches, and offers the choice of promotion answer. rowsOf picks the matching entries and
 * orders them by time, then newestFirst decides which are shown and how many are reported as
 * hidden. The preset belongs to the parent: a choice goes out through onPreset and shows up once
 * it returns as a prop.
 */
import { memo, useMemo } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { isPromotionPreset, promotionPresets, promotionPresetTitles, type PromotionPreset } from '../platform/device/promotion-answers';
import type { CallRecord } from '../platform/device/simulated-device';
import type { LogEntry } from '../core/logs';
import { clockTime, compactJson, newestFirst } from './inspector-data';
import { monoFont } from './PreviewTheme';
import { ListNote, ScrollList } from './ScrollList';

interface PromotionPanelProps {
  /**
   * Both lists must arrive as new arrays when their content changes. The component and its rows
   * are memoized by reference, so an entry pushed onto the same array would not appear.
   */
  readonly calls: readonly CallRecord[];
  readonly logs: readonly LogEntry[];
  /** The preset the preview starts the app with and sets on the running phone. */
  readonly preset: PromotionPreset;
  readonly onPreset: (preset: PromotionPreset) => void;
}

/**
 * The null check is needed because typeof null is also 'object'. Arrays pass too; reading a
 * missing name from them just gives undefined.
 */
const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => typeof value === 'object' && value !== null;

/** One row: a promotion request, a store launch, or a promotion error the app logged. */
interface EngagementRow {
  /**
   * The prefixes "call-" and "log-" keep a call's id and a log index with the same number from
   * colliding as React keys.
   */
  readonly key: string;
  readonly timeMs: number;
  readonly title: string;
  readonly detail: string;
  /**
   * Turns the row's title red; other rows get the blue one.
   */
  readonly failed: boolean;
}

/**
 * Builds rows in two passes, calls first and log entries second, and skips what belongs to neither
 * the promotion nor the store. The inputs are only read; the sort at the end works on the new
 * local array.
 */
function rowsOf(calls: readonly CallRecord[], logs: readonly LogEntry[]): EngagementRow[] {
  const rows: EngagementRow[] = [];
  for (const call of calls) {
    if (call.channel === 'promotion') {
      // Arguments and answer have no known shape, so anything that is not an object is replaced by
      // an empty one. The property reads below then give undefined instead of throwing on null.
      const args = isRecord(call.arguments) ? call.arguments : {};
      const answer = isRecord(call.answer) ? call.answer : {};
      // An answered call with path "/p" and answer status 200 is titled "get /p → 200"; one that
      // failed reads "get /p → failed". The detail is the answer's body if that is text, otherwise
      // the call's error, otherwise empty.
      rows.push({
        key: `call-${call.id}`,
        timeMs: call.timeMs,
        title: `get ${typeof args['path'] === 'string' ? args['path'] : ''} → ${call.status === 'answered' ? String(answer['status']) : call.status}`,
        detail: typeof answer['body'] === 'string' ? answer['body'] : (call.error ?? ''),
        failed: call.status === 'failed',
      });
    } else if (call.channel === 'rating') {
      rows.push({ key: `call-${call.id}`, timeMs: call.timeMs, title: `store: ${call.method}`, detail: `${compactJson(call.arguments)} → ${compactJson(call.answer)}`, failed: call.status === 'failed' });
    }
  }
  // The key comes from the position in the log, so it names the same entry only while new entries
  // are added at the end.
  logs.forEach((entry, index) => {
    // Matches the literal start of the message. If the app's log text gets another prefix, these
    // rows disappear without an error.
    if (entry.channel === 'developer' && entry.message.startsWith('GamificationRepository')) {
      rows.push({ key: `log-${index}`, timeMs: entry.timeMs, title: 'promotion not read', detail: entry.message, failed: true });
    }
  });
  // Needed because all call rows were pushed before the log rows. The sort is stable, so at equal
  // times a call stays ahead of a log entry.
  return rows.sort((a, b) => a.timeMs - b.timeMs);
}

/** The promotion's answer on the phone, its requests, the errors the app logged about them, and the store launches. */
export const PromotionPanel = memo(function PromotionPanel({ calls, logs, preset, onPreset }: PromotionPanelProps) {
  // Two memo steps mean that a change of preset alone renders the panel without collecting,
  // sorting or cutting the rows again.
  const all = useMemo(() => rowsOf(calls, logs), [calls, logs]);
  const { rows, hidden } = useMemo(() => newestFirst(all), [all]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderBottom: 1, borderColor: 'divider', flexWrap: 'wrap' }}>
        <TextField
          select
          label="Promotion answer"
          value={preset}
          onChange={(event) => {
            // The event carries a plain string; the guard narrows it to a preset name and drops
            // anything else.
            if (isPromotionPreset(event.target.value)) onPreset(event.target.value);
          }}
          sx={{ width: 200 }}
          slotProps={{ htmlInput: { 'aria-label': 'Promotion answer' }, select: { renderValue: (value) => String(value) } }}
        >
          {promotionPresets.map((name) => (
            <MenuItem key={name} value={name} sx={{ display: 'block' }}>
              <Box sx={{ fontSize: 13 }}>{name}</Box>
              <Box sx={{ fontSize: 11, color: 'text.secondary' }}>{promotionPresetTitles[name]}</Box>
            </MenuItem>
          ))}
        </TextField>
        <Typography sx={{ flex: 1, minWidth: 160, fontSize: 11, color: 'text.secondary' }}>
          {promotionPresetTitles[preset]}. Fetched every 5 minutes: use +5 min on the Device panel.
        </Typography>
      </Box>
      <ScrollList label="Promotion requests">
        {rows.length === 0 && <ListNote>No promotion requests yet: the first is 5 minutes after start.</ListNote>}
        {rows.map(({ item }) => (
          <Box
            component="li"
            key={item.key}
            data-testid="promotion-row"
            sx={{ listStyle: 'none', px: 1, py: 0.75, borderBottom: 1, borderColor: 'divider', fontFamily: monoFont, fontSize: 11.5, lineHeight: 1.5 }}
          >
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Box component="span" sx={{ color: 'text.secondary' }}>
                {clockTime(item.timeMs)}
              </Box>
              <Box component="b" sx={{ color: item.failed ? '#f28b82' : '#8ab4f8' }}>
                {item.title}
              </Box>
            </Box>
            <Box sx={{ overflowWrap: 'anywhere' }}>{item.detail}</Box>
          </Box>
        ))}
        {hidden > 0 && <ListNote>{hidden} older rows not shown.</ListNote>}
      </ScrollList>
    </Box>
  );
});
