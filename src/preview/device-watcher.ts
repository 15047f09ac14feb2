import type { Clock } from '../core/clock';
import type { LogEntry } from '../core/logs';
import { StateHolder } from '../core/state-holder';
import type { DeviceProfile } from '../platform/device/profile';
import type { CallRecord, DeviceState } from '../platform/device/simulated-device';
import type { SimulatedDeviceApi } from '../platform/device/window-api';

/** An image one of the phone's screens shows, when the device hands its wallpapers out. */
export interface WallpaperImage {
  readonly filePath: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  readonly setAtMs: number | undefined;
}

export interface WallpaperImages {
  readonly home: WallpaperImage | undefined;
  readonly lock: WallpaperImage | undefined;
}

export interface UncaughtError {
  readonly source: string;
  readonly text: string;
}

/** What the inspector shows: one reading of the app's `simulatedDevice`, or none while the app is (re)starting. */
export type DeviceSnapshot =
  | { readonly kind: 'DeviceWaiting' }
  | {
      readonly kind: 'DeviceConnected';
      readonly api: SimulatedDeviceApi;
      readonly profile: DeviceProfile;
      readonly state: DeviceState;
      readonly calls: readonly CallRecord[];
      readonly logs: readonly LogEntry[];
      readonly errors: readonly UncaughtError[];
      readonly wallpapers: WallpaperImages;
    };

export const waitingSnapshot: DeviceSnapshot = Object.freeze({ kind: 'DeviceWaiting' });

const noWallpapers: WallpaperImages = Object.freeze({ home: undefined, lock: undefined });

export const pollIntervalMs = 250;

/**
 * Reads the simulated device of the app in the frame a few times a second. The device has no cross-window
 * notification, and it appears only once the app has started, so polling is the simple, robust way.
 * Unchanged parts keep their identity, so a reading that changed nothing leaves the state (and the views) alone.
 */
export class DeviceWatcher extends StateHolder<DeviceSnapshot> {
  #timer: unknown;
  #read: (() => SimulatedDeviceApi | undefined) | undefined;

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    private readonly intervalMs = pollIntervalMs,
  ) {
    super(waitingSnapshot, Object.is);
  }

  /** Starts polling the device that `read` finds (the frame's, which changes on each restart), in place of any earlier one. */
  start(read: () => SimulatedDeviceApi | undefined): void {
    this.stop();
    if (this.isClosed) return;
    this.#read = read;
    this.#tick();
  }

  stop(): void {
    this.#read = undefined;
    this.clock.clearTimeout(this.#timer);
  }

  /** Reads the device now, e.g. right after a button press, rather than at the next tick. */
  poll(): void {
    if (!this.#read) return;
    try {
      const api = this.#read();
      this.emit(api ? nextSnapshot(this.state, api) : waitingSnapshot);
    } catch {
      // A frame in the middle of a reload can refuse to be read; the next tick tries again.
      this.emit(waitingSnapshot);
    }
  }

  override close(): void {
    this.stop();
    super.close();
  }

  #tick(): void {
    this.poll();
    if (this.#read) this.#timer = this.clock.setTimeout(() => this.#tick(), this.intervalMs);
  }
}

/** The snapshot for a new reading, reusing the previous one's parts (or all of it) where nothing changed. */
export function nextSnapshot(previous: DeviceSnapshot, api: SimulatedDeviceApi): DeviceSnapshot {
  const before = previous.kind === 'DeviceConnected' && previous.api === api ? previous : undefined;
  const profile = api.profile;
  const state = api.state;
  const calls = keepIfSame(before?.calls, api.calls());
  const logs = keepIfSame(before?.logs, api.logs());
  const errors = keepIfSameErrors(before?.errors, api.uncaughtErrors());
  const wallpapers = keepIfSameWallpapers(before?.wallpapers, readWallpapers(api));
  if (
    before &&
    before.profile === profile &&
    before.state === state &&
    before.calls === calls &&
    before.logs === logs &&
    before.errors === errors &&
    before.wallpapers === wallpapers
  ) {
    return before;
  }
  return Object.freeze({ kind: 'DeviceConnected', api, profile, state, calls, logs, errors, wallpapers });
}

// The device replaces a call record when it changes, so identity of the items tells whether anything did.
function keepIfSame<T>(previous: readonly T[] | undefined, next: readonly T[]): readonly T[] {
  if (previous && previous.length === next.length && previous.every((item, index) => item === next[index])) return previous;
  return next;
}

function keepIfSameErrors(previous: readonly UncaughtError[] | undefined, next: readonly UncaughtError[]): readonly UncaughtError[] {
  const same = (a: UncaughtError, b: UncaughtError | undefined): boolean => a.source === b?.source && a.text === b.text;
  if (previous && previous.length === next.length && previous.every((item, index) => same(item, next[index]))) return previous;
  return next;
}

function keepIfSameWallpapers(previous: WallpaperImages | undefined, next: WallpaperImages): WallpaperImages {
  if (previous && sameImage(previous.home, next.home) && sameImage(previous.lock, next.lock)) return previous;
  return next;
}

const sameImage = (a: WallpaperImage | undefined, b: WallpaperImage | undefined): boolean =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.filePath === b.filePath &&
    a.mimeType === b.mimeType &&
    a.setAtMs === b.setAtMs &&
    a.bytes.buffer === b.bytes.buffer &&
    a.bytes.byteOffset === b.bytes.byteOffset &&
    a.bytes.byteLength === b.bytes.byteLength);

/**
 * The screens' images, when the device hands them out as `wallpapers: { home, lock }` (the wallpaper manager keeps
 * them); a device without them shows the paths from the call log only. The object comes from the app's window,
 * so it is read field by field: `instanceof` does not hold across windows.
 */
export function readWallpapers(api: object): WallpaperImages {
  const raw: unknown = Reflect.get(api, 'wallpapers');
  if (!isRecord(raw)) return noWallpapers;
  const home = readImage(raw.home);
  const lock = readImage(raw.lock);
  return home || lock ? { home, lock } : noWallpapers;
}

function readImage(value: unknown): WallpaperImage | undefined {
  if (!isRecord(value)) return undefined;
  const { filePath, mimeType, bytes, setAtMs } = value;
  if (typeof filePath !== 'string' || !ArrayBuffer.isView(bytes)) return undefined;
  return {
    filePath,
    mimeType: typeof mimeType === 'string' ? mimeType : 'application/octet-stream',
    bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength),
    setAtMs: typeof setAtMs === 'number' ? setAtMs : undefined,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
