import { useEffect, useState } from 'react';
import type { JumpingClock } from '../../core/clock';
import { statusBarHeight } from './screen-metrics';
import type { IconBrightness } from '../system-chrome/definitions';
import { DeviceIcon } from './DeviceIcon';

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
  if (connectivity === 'none') return <DeviceIcon glyph="offline" title="No connection" />;
  if (connectivity === 'mobile') return <DeviceIcon glyph="mobile" title="Mobile data" />;
  return <DeviceIcon glyph="wifi" title={connectivity === 'wifi' ? 'Wi-Fi' : connectivity} />;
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
    <div
      data-testid="status-bar"
      className="device-status-bar"
      // The phone's own area, as a screen reader announces it apart from the app.
      role="region"
      aria-label="Status bar"
      data-icon-brightness={iconBrightness}
      style={{
        height: statusBarHeight,
        // Dark icons are a translucent black, as Android draws them over a light app bar.
        color: light ? '#fff' : 'rgba(0, 0, 0, 0.54)',
        textShadow: light ? '0 0 2px rgba(0,0,0,0.4)' : 'none',
      }}
    >
      <span>{clockText(time)}</span>
      <div className="device-status-icons">
        <ConnectivityIcon connectivity={connectivity} />
        <DeviceIcon glyph="battery" title="Battery full" />
      </div>
    </div>
  );
}
