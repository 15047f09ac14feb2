import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import WifiIcon from '@mui/icons-material/Wifi';
import SignalCellular4BarIcon from '@mui/icons-material/SignalCellular4Bar';
import SignalCellularOffIcon from '@mui/icons-material/SignalCellularOff';
import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import type { JumpingClock } from '../../core/clock';
import { statusBarHeight } from './screen-metrics';
import type { IconBrightness } from '../system-chrome/definitions';

const clockText = (time: Date): string =>
  `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;

/** The phone's time to the minute; a jump of the phone's clock shows at once. */
function useMinuteClock(clock: JumpingClock): Date {
  const [time, setTime] = useState(() => new Date(clock.now()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = (): void => {
      const now = clock.now();
      setTime(new Date(now));
      clearTimeout(timer);
      timer = setTimeout(tick, 60_000 - (now % 60_000));
    };
    tick();
    const stop = clock.jumps.listen(tick);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [clock]);
  return time;
}

function ConnectivityIcon({ connectivity }: { connectivity: string }) {
  const style = { fontSize: 15 };
  if (connectivity === 'none') return <SignalCellularOffIcon sx={style} titleAccess="No connection" />;
  if (connectivity === 'mobile') return <SignalCellular4BarIcon sx={style} titleAccess="Mobile data" />;
  return <WifiIcon sx={style} titleAccess={connectivity === 'wifi' ? 'Wi-Fi' : connectivity} />;
}

/** Android's status bar, drawn over the top of the app with the icons the app's overlay style asks for. */
export function StatusBar({
  connectivity,
  iconBrightness,
  clock,
}: {
  readonly connectivity: string;
  readonly iconBrightness: IconBrightness;
  readonly clock: JumpingClock;
}) {
  const time = useMinuteClock(clock);
  const light = iconBrightness === 'light';
  return (
    <Box
      data-testid="status-bar"
      // The phone's own area, as a screen reader announces it apart from the app.
      role="region"
      aria-label="Status bar"
      data-icon-brightness={iconBrightness}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: statusBarHeight,
        px: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        // Dark icons are a translucent black, as Android draws them over a light app bar.
        color: light ? '#fff' : 'rgba(0, 0, 0, 0.54)',
        fontFamily: 'Roboto, sans-serif',
        fontSize: 13,
        pointerEvents: 'none',
        zIndex: 2000,
        textShadow: light ? '0 0 2px rgba(0,0,0,0.4)' : 'none',
      }}
    >
      <span>{clockText(time)}</span>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <ConnectivityIcon connectivity={connectivity} />
        <BatteryFullIcon sx={{ fontSize: 15 }} titleAccess="Battery full" />
      </Box>
    </Box>
  );
}
