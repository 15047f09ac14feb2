/*
 * Draws the simulated phone's buttons, its clock jumps and its current system state. A button
 * calls the device API directly and then `onChanged`, which lets the parent read the device again
 * and pass down a new `state`; the panel holds no copy of the device state. Its one piece of local
 * state is the outcome text of the last Back press. With no `api` the buttons are disabled, and
 * with no `state` a waiting text replaces the table.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CircleOutlinedIcon from '@mui/icons-material/CircleOutlined';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import type { LifecycleState } from '../platform/lifecycle/definitions';
import type { DeviceState } from '../platform/device/simulated-device';
import type { SimulatedDeviceApi } from '../platform/device/window-api';
import { Field, Panel } from './Panel';
import { monoFont } from './PreviewTheme';

/**
 * The `Record` type makes the compiler demand a colour for a newly added lifecycle state. The
 * values are colour names of the MUI `Chip`.
 */
const lifecycleColors: Readonly<Record<LifecycleState, 'success' | 'warning' | 'default' | 'info'>> = {
  resumed: 'success',
  inactive: 'info',
  hidden: 'info',
  paused: 'warning',
  detached: 'default',
};

interface DevicePanelProps {
  /**
   * Undefined while no app is connected. The handlers check for that themselves as well as the
   * buttons' `disabled`.
   */
  readonly api: SimulatedDeviceApi | undefined;
  /**
   * A snapshot read by the parent, so it can lag behind `api` until `onChanged` has caused a new
   * reading.
   */
  readonly state: DeviceState | undefined;
  /** Called after a button changed the device, so the inspector reads it at once. */
  readonly onChanged: () => void;
}

const shown = (visible: boolean): string => (visible ? 'shown' : 'hidden');

/** The jumps of the phone's clock the preview offers: the promotion's refresh, the hub's re-ping, the rate prompt's day. */
const timeJumps = [
  { label: '+2 min', ms: 120_000 },
  { label: '+5 min', ms: 300_000 },
  { label: '+30 min', ms: 1_800_000 },
  { label: '+1 day', ms: 86_400_000 },
] as const;

/**
 * Writes an offset in days, hours and minutes, leaving out zero parts. One jump each of +1 day,
 * +30 min and +5 min is 88,500,000 ms, or 1475 minutes: 1 day, 0 hours and 35 minutes, shown as
 * "clock: 1 d 35 min ahead".
 */
function aheadText(offsetMs: number): string {
  // Offsets below one minute, negative ones included, count as real time. This also guarantees
  // that at least one part below is above zero, so the text has no gap in it.
  if (offsetMs < 60_000) return 'clock: real time';
  // Rounds down, so 119,999 ms still reads as 1 minute.
  const minutes = Math.floor(offsetMs / 60_000);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const parts = [days > 0 && `${days} d`, hours > 0 && `${hours} h`, minutes % 60 > 0 && `${minutes % 60} min`].filter(Boolean);
  return `clock: ${parts.join(' ')} ahead`;
}

/** The phone's buttons and its system state. */
export function DevicePanel({ api, state, onChanged }: DevicePanelProps) {
  // Undefined until Back has been pressed, and again after another button, so that an old Back
  // result does not stand beside a newer action.
  const [lastBack, setLastBack] = useState<string>();
  // Separate from `press` because Back is asynchronous and its answer is shown. `onChanged` comes
  // after the await, so the parent reads the state that Back left behind.
  const back = async (): Promise<void> => {
    if (!api) return;
    const handled = await api.back();
    setLastBack(handled ? 'back: handled by the app' : 'back: the app went to the background');
    onChanged();
  };
  // Shared by Home, Resume and the time jumps. The action runs first and `onChanged` last; the
  // other way round, the parent would read the state from before the press.
  const press = (button: (device: SimulatedDeviceApi) => void): void => {
    if (!api) return;
    button(api);
    setLastBack(undefined);
    onChanged();
  };
  // Decides which buttons make sense: Back and Home need the app in front, Resume needs the home
  // screen. Without a state it is false, and the missing `api` disables the buttons instead.
  const onHome = state?.homeScreenShown ?? false;

  // The bar colour passes through `>>> 0` because a 32-bit colour may arrive as a negative number:
  // -16777216 becomes ff000000 rather than a hex text with a minus sign. Opened URLs are paired
  // with their index before the reversal, so a row keeps its key when a newer URL arrives above
  // it, and the `reversed` list numbers the newest highest.
  return (
    <Panel title="Device">
      <Box sx={{ display: 'flex', gap: 0.75, mb: 0.75 }}>
        <Button variant="outlined" startIcon={<ArrowBackIcon />} disabled={!api || onHome} onClick={() => void back()}>
          Back
        </Button>
        <Button variant="outlined" startIcon={<CircleOutlinedIcon />} disabled={!api || onHome} onClick={() => press((device) => device.pause())}>
          Home
        </Button>
        <Button variant="outlined" startIcon={<PlayArrowIcon />} disabled={!api || !onHome} onClick={() => press((device) => device.resume())}>
          Resume
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: 0.5, mb: 0.75, alignItems: 'center', flexWrap: 'wrap' }} role="group" aria-label="Move the phone's time ahead">
        {timeJumps.map(({ label, ms }) => (
          <Button key={label} size="small" variant="outlined" disabled={!api} onClick={() => press((device) => device.advanceTime(ms))} sx={{ minWidth: 0, px: 1 }}>
            {label}
          </Button>
        ))}
        <Typography component="span" data-testid="time-offset" sx={{ fontSize: 11, color: 'text.secondary', ml: 0.5 }}>
          {api ? aheadText(api.timeOffsetMs) : ''}
        </Typography>
      </Box>
      {lastBack && <Typography sx={{ fontSize: 11, color: 'text.secondary', mb: 0.5 }}>{lastBack}</Typography>}
      {state ? (
        <>
          <Field label="Lifecycle">
            <Chip data-testid="lifecycle" label={state.lifecycle} color={lifecycleColors[state.lifecycle]} sx={{ height: 20, fontWeight: 500 }} />
            <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
              {state.homeScreenShown ? 'home screen shows' : 'app in front'}
            </Typography>
          </Field>
          <Field label="System bars">
            <Typography component="span" sx={{ fontSize: 12 }}>
              status {shown(state.statusBarVisible)} · navigation {shown(state.navigationBarVisible)}
            </Typography>
          </Field>
          <Field label="Bar style">
            <Typography component="span" data-testid="bar-style" sx={{ fontSize: 12 }}>
              {`status icons ${state.systemUiOverlayStyle.statusBarIconBrightness} · navigation #${(state.systemUiOverlayStyle.systemNavigationBarColor >>> 0)
                .toString(16)
                .padStart(8, '0')} with ${state.systemUiOverlayStyle.systemNavigationBarIconBrightness} icons`}
            </Typography>
          </Field>
          <Field label="Orientations">
            <Typography component="span" sx={{ fontSize: 12 }}>
              {state.allowedOrientations.join(', ')}
            </Typography>
          </Field>
          <Field label="Opened URLs">
            {state.openedUrls.length === 0 ? (
              <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
                none
              </Typography>
            ) : (
              <Box component="ol" reversed sx={{ m: 0, p: 0, maxHeight: 54, overflowY: 'auto', flex: 1, minWidth: 0, listStylePosition: 'inside' }}>
                {state.openedUrls.map((url, index) => ({ url, index })).reverse().map(({ url, index }) => (
                  <Box component="li" key={index} title={url} sx={{ fontFamily: monoFont, fontSize: 11, lineHeight: '18px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {url}
                  </Box>
                ))}
              </Box>
            )}
          </Field>
        </>
      ) : (
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Waiting for the app to start…</Typography>
      )}
    </Panel>
  );
}
