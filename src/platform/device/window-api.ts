import type { LogChannel, LogEntry, Logs } from '../../core/logs';
import type { DeviceProfile, DeviceProfileUpdate } from './profile';
import type { CallRecord, DeviceState, SimulatedDevice } from './simulated-device';
import type { SimulatedWallpapers } from '../wallpaper/sim-screens';
import type { ConsentChoice, ConsentChoiceStore } from '../ads/sim-screen';

const noWallpapers: SimulatedWallpapers = Object.freeze({ home: undefined, lock: undefined });

/**
 * `window.simulatedDevice`: the handle tests and curious users have on the simulated phone.
 * Everything it answers is plain data, so it survives a trip through Playwright's `page.evaluate`.
 */
export interface SimulatedDeviceApi {
  /** The current profile. */
  readonly profile: DeviceProfile;
  /** Changes fields of the profile ("extras" entries are merged); throws a TypeError for a malformed value. */
  setProfile(update: DeviceProfileUpdate): void;
  /** The platform calls the app made, oldest first; only one channel's when given. */
  calls(channel?: string): readonly CallRecord[];
  clearCalls(): void;
  /** The app's log entries, oldest first; only one channel's ("console", "developer", "debug") when given. */
  logs(channel?: LogChannel): readonly LogEntry[];
  /** Sends the app to the background: the home screen shows. */
  pause(): void;
  /** Brings the app back to the foreground. */
  resume(): void;
  /**
   * Moves the phone's clock ahead by `ms` milliseconds: timers that fall due fire in order (the app's timers and the
   * promotion ticker's worker), the wall-clock time moves with them, and nothing else changes. After a timer that
   * sent HTTP requests (the hub's re-ping), the answers the phone gives itself are taken in before the next timer
   * fires. Resolves once the jump is done. Real time still runs, up to the last moment a Date holds (8.64e15 ms after the epoch), where the clock
   * stops. Throws a RangeError, and moves nothing, for a negative or non-finite `ms` or one that would take the clock
   * past that moment.
   */
  advanceTime(ms: number): Promise<void>;
  /** How far the phone's clock is ahead of real time, in milliseconds. */
  readonly timeOffsetMs: number;
  /** Presses the back button; answers whether the app handled it (false: it went to the background). */
  back(): Promise<boolean>;
  /** The phone's system state: bars, allowed orientations, lifecycle, home screen, opened URLs. */
  readonly state: DeviceState;
  /** The errors that reached the crash client's error hooks, oldest first, as texts with where they came from. */
  uncaughtErrors(): readonly { readonly source: string; readonly text: string }[];
  /** What the home and lock screens show, when the wallpaper manager has set them. */
  readonly wallpapers: SimulatedWallpapers;
  /** The choice the user made in the simulated consent form, kept for later starts; undefined when none. */
  consentChoice(): ConsentChoice | undefined;
  /** Forgets that choice: the next start asks again where consent is required. */
  forgetConsentChoice(): void;
}

/** Where the device reads the errors that reached the crash client's hooks. */
export interface UncaughtErrorLog {
  readonly uncaughtErrors: readonly { readonly source: string; readonly text: string }[];
}

declare global {
  interface Window {
    simulatedDevice?: SimulatedDeviceApi;
  }
}

/** Installs `simulatedDevice` on the window (or the given target). Returns the function that removes it again. */
export function installSimulatedDevice(
  device: SimulatedDevice,
  logs: Logs,
  services: {
    readonly errors?: UncaughtErrorLog;
    readonly wallpapers?: { readonly wallpapers: SimulatedWallpapers };
    readonly consentChoices?: ConsentChoiceStore;
  } = {},
  target: { simulatedDevice?: SimulatedDeviceApi } = window,
): () => void {
  const { errors = { uncaughtErrors: [] }, wallpapers, consentChoices } = services;
  const api: SimulatedDeviceApi = Object.freeze({
    get profile() {
      return device.profile;
    },
    setProfile: (update: DeviceProfileUpdate) => device.setProfile(update),
    calls: (channel?: string) => device.calls(channel),
    clearCalls: () => device.clearCalls(),
    logs: (channel?: LogChannel) => logs.entries(channel),
    pause: () => device.pause(),
    resume: () => device.resume(),
    back: () => device.back(),
    advanceTime: (ms: number) => device.advanceTime(ms),
    get timeOffsetMs() {
      return device.clock.offsetMs;
    },
    get state() {
      return device.state;
    },
    uncaughtErrors: () => errors.uncaughtErrors.map(({ source, text }) => ({ source, text })),
    get wallpapers() {
      return wallpapers?.wallpapers ?? noWallpapers;
    },
    consentChoice: () => consentChoices?.read(),
    forgetConsentChoice: () => consentChoices?.clear(),
  });
  target.simulatedDevice = api;
  return () => {
    if (target.simulatedDevice === api) delete target.simulatedDevice;
  };
}
