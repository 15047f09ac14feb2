/*
 * Turns the device's call log into a coloured list of ads events with totals, and offers controls
 * that steer the simulated ads SDK. Data comes down as props: the calls become log rows, the rows
 * give the totals and the part of the list that is shown. Changes go up by two routes: live ones
 * reach the running device through onLive, while start-up ones go through onRestartWith. Live
 * controls show what the device's profile says now, start-up controls show the kept preview
 * settings, so the two groups can differ. The panel keeps no state of its own, so a control moves
 * once its parent passes new props.
 */
import { memo, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { adsFaults, adsSettingsOf, maxAdapters } from '../platform/ads/ads-settings';
import { consentStatuses, type ConsentStatus } from '../platform/ads/definitions';
import type { DeviceProfile } from '../platform/device/profile';
import type { CallRecord } from '../platform/device/simulated-device';
import type { SimulatedDeviceApi } from '../platform/device/window-api';
import { adsCounts, adsLog, type AdsEventKind, type AdsLogRow } from './ads-log';
import { compactJson, newestFirst } from './inspector-data';
import { EventRow } from './EventRow';
import { fillChoiceOf, type AdsPreviewSettings } from './preview-settings';
import { ListNote, ScrollList } from './ScrollList';

/**
 * Delays in milliseconds offered by both latency selects. The list is shared and readonly, so
 * LatencyField copies it when it has to add a value.
 */
const latencies: readonly number[] = [0, 300, 1000, 2500, 4000, 10_000];

/**
 * Colours for the method name in a row. The Record type makes the compiler demand an entry here
 * when a new event kind is added.
 */
const kindColors: Readonly<Record<AdsEventKind, string>> = {
  load: '#8ab4f8',
  fill: '#7ccf8a',
  failure: '#f28b82',
  impression: '#fdd663',
  dismissal: '#c5a3ff',
  consent: '#78d9ec',
  other: '#9aa0a6',
};

/**
 * When api is undefined there is no device to change: the live controls and the forget button are
 * disabled, while the other start-up controls stay usable because they go through onRestartWith.
 */
interface AdsPanelProps {
  readonly calls: readonly CallRecord[];
  readonly api: SimulatedDeviceApi | undefined;
  /**
   * Source of the values the live controls show; its extras hold the SDK's current switches.
   */
  readonly profile: DeviceProfile | undefined;
  /** What the preview starts the app with. */
  readonly settings: AdsPreviewSettings;
  /** Settings the running SDK reads at each request: changed on the phone at once, and kept for restarts. */
  readonly onLive: (change: Partial<AdsPreviewSettings>, extras: Readonly<Record<string, unknown>>) => void;
  /** Settings read at start: the app restarts with them. */
  readonly onRestartWith: (change: Partial<AdsPreviewSettings>) => void;
  /**
   * Called after the panel has written to the device by itself, which it does for the show-failure
   * switch; the other controls report through onLive or onRestartWith.
   */
  readonly onChanged: () => void;
}

/** The simulated ads SDK: fill, latency and failures live; start-up and consent at the next start; and its events. */
export const AdsPanel = memo(function AdsPanel({ calls, api, profile, settings, onLive, onRestartWith, onChanged }: AdsPanelProps) {
  // The three memos form a chain: while calls is the same array, neither the rows nor what is
  // derived from them is computed again. A changed log must therefore arrive as a new array.
  const rows = useMemo(() => adsLog(calls), [calls]);
  // Counted over the full rows, before the list is cut, so the totals also include entries that
  // the list reports as hidden.
  const counts = useMemo(() => adsCounts(rows), [rows]);
  const { rows: shown, hidden } = useMemo(() => newestFirst(rows), [rows]);
  // Read from the device's profile and not from settings, because a live value such as
  // interstitialShowFails is never written to the settings. Without a profile the reader gets an
  // empty object.
  const running = adsSettingsOf(profile?.extras ?? {});
  // Asked of the device at each render and not memoized, since the choice can change without any
  // prop of this panel describing it. Undefined means no device or no kept choice, and the text
  // then says "none".
  const choice = api?.consentChoice();

  // Both flags are always passed, because the settings keep them as one combined choice while the
  // SDK reads two separate extras. Turning the banner off while interstitials fill calls
  // setFill(false, true): the setting becomes fillChoiceOf(false, true) and the extras become
  // bannerFill false, interstitialFill true.
  const setFill = (bannerFill: boolean, interstitialFill: boolean): void =>
    onLive({ fill: fillChoiceOf(bannerFill, interstitialFill) }, { bannerFill, interstitialFill });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ p: 1, borderBottom: 1, borderColor: 'divider', display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 11, color: 'text.secondary', width: 70 }}>Live</Typography>
          <FormControlLabel
            label="Banner fill"
            slotProps={{ typography: { sx: { fontSize: 12 } } }}
            control={<Switch size="small" checked={running.bannerFill} disabled={!api} onChange={(event) => setFill(event.target.checked, running.interstitialFill)} />}
          />
          <FormControlLabel
            label="Interstitial fill"
            slotProps={{ typography: { sx: { fontSize: 12 } } }}
            control={<Switch size="small" checked={running.interstitialFill} disabled={!api} onChange={(event) => setFill(running.bannerFill, event.target.checked)} />}
          />
          <LatencyField label="Ad load" value={running.adLoadMs} disabled={!api} onChange={(adLoadMs) => onLive({ adLoadMs }, { adLoadMs })} />
          <FormControlLabel
            label="Interstitial fails to show"
            title="Not kept by a restart"
            slotProps={{ typography: { sx: { fontSize: 12 } } }}
            control={
              <Switch
                size="small"
                checked={running.interstitialShowFails}
                disabled={!api}
                onChange={(event) => {
                  // Written straight to the device and not through onLive, so the value never
                  // enters the kept settings and a restart does not bring it back.
                  api?.setProfile({ extras: { interstitialShowFails: event.target.checked } });
                  // The switch shows the profile prop, so the parent has to read the device again
                  // after the write for the new position to appear.
                  onChanged();
                }}
              />
            }
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 11, color: 'text.secondary', width: 70 }} title="Read by the app as it starts: a change restarts it">
            Applies at the next start (restarts)
          </Typography>
          <LatencyField label="SDK start" value={settings.adsInitMs} onChange={(adsInitMs) => onRestartWith({ adsInitMs })} />
          <TextField
            select
            label="Adapters"
            value={String(settings.adsAdapters)}
            onChange={(event) => onRestartWith({ adsAdapters: Number(event.target.value) })}
            slotProps={{ htmlInput: { 'aria-label': 'Adapters' } }}
            sx={{ width: 90 }}
          >
            {Array.from({ length: maxAdapters }, (_, index) => (
              <MenuItem key={index} value={String(index + 1)}>
                {index + 1}
              </MenuItem>
            ))}
          </TextField>
          <ChoiceField label="Consent" ariaLabel="Consent status" width={130} choices={consentStatuses} value={settings.consentStatus} onChange={(consentStatus: ConsentStatus) => onRestartWith({ consentStatus })} />
          <ChoiceField label="SDK fault" ariaLabel="SDK fault" width={140} choices={adsFaults} value={settings.adsFault} onChange={(adsFault) => onRestartWith({ adsFault })} />
          <FormControlLabel
            label="Consent form"
            slotProps={{ typography: { sx: { fontSize: 12 } } }}
            control={<Switch size="small" checked={settings.consentForm} onChange={(event) => onRestartWith({ consentForm: event.target.checked })} />}
          />
          <Typography component="span" sx={{ fontSize: 11, color: 'text.secondary' }} data-testid="consent-choice">
            choice kept: {choice ?? 'none'}
          </Typography>
          <Button
            size="small"
            disabled={!api || choice === undefined}
            onClick={() => {
              // The choice is dropped first, so that the start requested next comes after it is
              // gone. The empty change asks for a restart with the settings as they are.
              api?.forgetConsentChoice();
              onRestartWith({});
            }}
          >
            Forget choice and restart
          </Button>
        </Box>
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }} data-testid="ads-counts">
          loads {counts.load} · fills {counts.fill} · failures {counts.failure} · impressions {counts.impression} · dismissals {counts.dismissal}
        </Typography>
      </Box>
      <ScrollList label="Ads events">
        {shown.length === 0 && <ListNote>No ads calls yet.</ListNote>}
        {shown.map(({ item }) => (
          <AdsRow key={item.id} row={item} />
        ))}
        {hidden > 0 && <ListNote>{hidden} older entries not shown.</ListNote>}
      </ScrollList>
    </Box>
  );
});

/**
 * A select of delays that also copes with a current value outside the preset list. Options travel
 * as strings, so the chosen one is turned back into a number before onChange. Leaving out
 * disabled, as the SDK start field does, means enabled.
 */
function LatencyField({ label, value, disabled, onChange }: { readonly label: string; readonly value: number; readonly disabled?: boolean; readonly onChange: (ms: number) => void }) {
  // A select needs an option matching its value, so an unlisted one is merged in: 700 gives 0,
  // 300, 700, 1000, 2500, 4000, 10000. The spread keeps sort from changing the shared list, and
  // the comparator is needed because the default order compares text and would put 10000 before
  // 2500.
  const choices = latencies.includes(value) ? latencies : [...latencies, value].sort((a, b) => a - b);
  return (
    <TextField
      select
      label={label}
      value={String(value)}
      disabled={disabled ?? false}
      onChange={(event) => onChange(Number(event.target.value))}
      slotProps={{ htmlInput: { 'aria-label': label } }}
      sx={{ width: 110 }}
    >
      {choices.map((ms) => (
        <MenuItem key={ms} value={String(ms)}>
          {ms} ms
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A select over a fixed list of names; a value outside the list is ignored. */
function ChoiceField<T extends string>({ label, ariaLabel, width, choices, value, onChange }: { readonly label: string; readonly ariaLabel: string; readonly width: number; readonly choices: readonly T[]; readonly value: T; readonly onChange: (choice: T) => void }) {
  // T is inferred from choices and value, so a caller's onChange gets the exact union, such as
  // ConsentStatus, and not a plain string.
  return (
    <TextField
      select
      label={label}
      value={value}
      onChange={(event) => {
        // Looking the string up in choices yields a value already typed as T, which avoids a cast
        // and checks the input at the same time.
        const choice = choices.find((candidate) => candidate === event.target.value);
        if (choice !== undefined) onChange(choice);
      }}
      slotProps={{ htmlInput: { 'aria-label': ariaLabel } }}
      sx={{ width }}
    >
      {choices.map((choice) => (
        <MenuItem key={choice} value={choice}>
          {choice}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * One log entry: method, then the ad format or, without a format, the channel name unless that is
 * "ads", then the state. A failed call shows its error in red, a pending one says so, and any
 * other status leaves the place blank. The arguments follow below, passed through compactJson with
 * 200 as its limit. The memo skips a render only while row is the same object.
 */
const AdsRow = memo(function AdsRow({ row }: { readonly row: AdsLogRow }) {
  return (
    <EventRow
      testId="ads-row"
      timeMs={row.timeMs}
      heading={
        <>
          <Box component="b" data-testid="ads-method" sx={{ color: kindColors[row.kind] }}>
            {row.method}
          </Box>
          <Box component="span" sx={{ color: 'text.disabled', flex: 1 }}>
            {row.format ?? (row.channel === 'ads' ? '' : row.channel)}
          </Box>
          <Box component="span" sx={{ color: row.status === 'failed' ? '#f28b82' : 'text.secondary' }}>
            {row.status === 'failed' ? row.error : row.status === 'pending' ? 'pending' : ''}
          </Box>
        </>
      }
    >
      <Box sx={{ pl: '92px', color: 'text.secondary', overflowWrap: 'anywhere' }}>{compactJson(row.arguments, 200)}</Box>
    </EventRow>
  );
});
