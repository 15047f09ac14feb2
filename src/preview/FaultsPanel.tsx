/*
 * Edits the fault rules as JSON text and lists the calls that are failed or still pending. The
 * text is the panel's own draft, parsed again on each render; the parse result drives the error
 * display, the Apply button and the example buttons. Rules leave the panel through onApply alone,
 * on Apply or "No faults", so typing or adding an example does not touch the phone.
 */
import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { FaultRule } from '../platform/device/fault-plan';
import type { CallRecord } from '../platform/device/simulated-device';
import { CallRow } from './CallLogPanel';
import { faultRulesOfText } from '../platform/device/fault-plan';
import { faultExamples, faultText } from './fault-editor';
import { compactJson, newestFirst } from './inspector-data';
import { monoFont } from './PreviewTheme';
import { ListNote, ScrollList } from './ScrollList';

interface FaultsPanelProps {
  readonly calls: readonly CallRecord[];
  /** The rules the preview starts the app with. */
  readonly rules: readonly FaultRule[];
  /** The running phone's `extras.faults`, which a script may have set; undefined while the app starts. */
  readonly running: unknown;
  /**
   * Gets the whole list that replaces the earlier one, not a single added rule; an empty list
   * means no faults.
   */
  readonly onApply: (rules: readonly FaultRule[]) => void;
}

/**
 * The faults the phone injects into its platform calls: its rules, edited as JSON (applied on the running phone at
 * once and kept for restarts), and every call that failed or is still waiting, newest first.
 */
export const FaultsPanel = memo(function FaultsPanel({ calls, rules, running, onApply }: FaultsPanelProps) {
  // rules is read just for the first render. A later change of that prop does not overwrite what
  // is being typed.
  const [text, setText] = useState(() => faultText(rules));
  // A single id, so opening one row closes the one open before.
  const [expanded, setExpanded] = useState<number | undefined>(undefined);
  // Either the parsed rules or the reason the text is invalid. Each use checks the kind first,
  // since the rules exist in the first case alone.
  const read = faultRulesOfText(text);
  // Pending calls pass this filter too, so a waiting call is listed at once and leaves when it is
  // answered, but stays if it fails.
  const { rows, hidden } = useMemo(() => newestFirst(calls, (call) => call.status !== 'answered'), [calls]);
  // Appends the example to the rules in the draft and rewrites the text in faultText's layout: two
  // rules become three. Invalid text counts as no rules, so it is replaced by the example alone.
  // Coming last matters, because the first matching rule with calls left wins, so an earlier rule
  // for the same call goes before the example.
  const add = (rule: FaultRule): void => setText(faultText([...(read.kind === 'rules' ? read.rules : []), rule]));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1, borderBottom: 1, borderColor: 'divider' }}>
        <TextField
          label="Fault rules"
          multiline
          minRows={3}
          maxRows={10}
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={read.kind === 'invalid'}
          helperText={read.kind === 'invalid' ? read.reason : 'A list of { channel, method?, times?, kind: "error" (code, message) | "delay" (delayMs) | "never" }; the first rule that names a call, with calls left, applies'}
          slotProps={{ htmlInput: { 'aria-label': 'Fault rules', spellCheck: false, style: { fontFamily: monoFont, fontSize: 12, whiteSpace: 'pre', overflowX: 'auto' } } }}
        />
        <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap', alignItems: 'center' }}>
          <Button variant="contained" disabled={read.kind === 'invalid'} onClick={() => read.kind === 'rules' && onApply(read.rules)}>
            Apply faults
          </Button>
          <Button
            onClick={() => {
              // Both steps are needed: the first empties the draft, and the second removes the
              // rules in effect without a press on Apply.
              setText('');
              onApply([]);
            }}
          >
            No faults
          </Button>
          {faultExamples.map((example) => (
            <Button key={example.title} size="small" variant="outlined" color="inherit" onClick={() => add(example.rule)}>
              + {example.title}
            </Button>
          ))}
        </Box>
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }} data-testid="faults-running">
          Applies to the next call; counts start again when the rules change · running: {running === undefined ? 'none' : compactJson(running, 160)}
        </Typography>
      </Box>
      <ScrollList label="Failed and waiting calls">
        {rows.length === 0 && <ListNote>No call has failed, and none is waiting.</ListNote>}
        {rows.map(({ item: call }) => (
          <CallRow key={call.id} call={call} open={expanded === call.id} onToggle={() => setExpanded((open) => (open === call.id ? undefined : call.id))} />
        ))}
        {hidden > 0 && <ListNote>{hidden} older calls not shown.</ListNote>}
      </ScrollList>
    </Box>
  );
});
