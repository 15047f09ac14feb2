import type { CallRecord } from '../platform/device/simulated-device';

/** How many rows a list draws at most: the call log can hold thousands, and the newest are the ones looked at. */
export const maxRows = 300;

/**
 * A value as one line of JSON for the call log, cut at `maxLength` characters. Byte arrays show as their size
 * (a wallpaper's file can be megabytes), and what JSON cannot write (undefined, functions, cycles) still shows.
 */
export function compactJson(value: unknown, maxLength = 240): string {
  return cut(toJson(value), maxLength);
}

/** The same, indented, for a call opened in full. */
export function prettyJson(value: unknown, maxLength = 20_000): string {
  return cut(toJson(value, 2), maxLength);
}

function toJson(value: unknown, indent?: number): string {
  try {
    return JSON.stringify(value, replacer, indent) ?? String(value);
  } catch {
    return String(value);
  }
}

const cut = (text: string, maxLength: number): string => (text.length > maxLength ? `${text.slice(0, maxLength - 1)}…` : text);

// The values come from the app's window: `instanceof` does not hold across windows, the type tags do.
function replacer(key: string, value: unknown): unknown {
  if (ArrayBuffer.isView(value)) return `<${value.constructor.name}(${value.byteLength} bytes)>`;
  if (isArrayBuffer(value)) return `<ArrayBuffer(${value.byteLength} bytes)>`;
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'function') return '<function>';
  // A field set to undefined is still a field the caller passed; the whole value undefined reads "undefined".
  if (value === undefined) return key === '' ? undefined : '<undefined>';
  return value;
}

const isArrayBuffer = (value: unknown): value is ArrayBuffer => Object.prototype.toString.call(value) === '[object ArrayBuffer]';

export interface ChannelCount {
  readonly channel: string;
  readonly count: number;
}

/** The channels of the log with their numbers of calls, by name. */
export function channelCounts(calls: readonly CallRecord[]): readonly ChannelCount[] {
  const counts = new Map<string, number>();
  for (const call of calls) counts.set(call.channel, (counts.get(call.channel) ?? 0) + 1);
  return [...counts].map(([channel, count]) => ({ channel, count })).sort((a, b) => a.channel.localeCompare(b.channel));
}

export interface NewestFirst<T> {
  /** The items with their positions in the whole list, which name them for good: the lists only grow at the end. */
  readonly rows: readonly { readonly item: T; readonly index: number }[];
  /** How many matching items were left out by the row limit. */
  readonly hidden: number;
}

/** The items that pass the filter, newest first, at most `limit` of them. */
export function newestFirst<T>(items: readonly T[], keep: (item: T) => boolean = () => true, limit = maxRows): NewestFirst<T> {
  const rows: { item: T; index: number }[] = [];
  let matching = 0;
  for (let index = items.length - 1; index >= 0; index--) {
    const item = items[index];
    if (item === undefined || !keep(item)) continue;
    matching++;
    if (rows.length < limit) rows.push({ item, index });
  }
  return { rows, hidden: matching - rows.length };
}

/** A time of day as "08:00:01.234". */
export function clockTime(timeMs: number): string {
  const date = new Date(timeMs);
  const pad = (value: number, width = 2): string => String(value).padStart(width, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

export interface AppliedWallpaper {
  readonly filePath: string;
  readonly timeMs: number;
}

export interface AppliedWallpapers {
  readonly home: AppliedWallpaper | undefined;
  readonly lock: AppliedWallpaper | undefined;
}

/**
 * The file each screen was last set from, by the call log: a "setWallpaperFromFile" call that answered a reply
 * the manager takes the image with (greater than 0, or none at all). Failed and refused calls leave the screen as it was.
 */
export function appliedWallpapers(calls: readonly CallRecord[]): AppliedWallpapers {
  let home: AppliedWallpaper | undefined;
  let lock: AppliedWallpaper | undefined;
  for (const call of calls) {
    if (call.channel !== 'wallpaper' || call.method !== 'setWallpaperFromFile' || call.status !== 'answered') continue;
    if (!tookImage(call.answer)) continue;
    const args: unknown = call.arguments;
    if (!isRecord(args) || typeof args.filePath !== 'string') continue;
    const applied = { filePath: args.filePath, timeMs: call.timeMs };
    if (args.wallpaperLocation === 1) home = applied;
    else if (args.wallpaperLocation === 2) lock = applied;
  }
  return { home, lock };
}

function tookImage(answer: unknown): boolean {
  if (!isRecord(answer)) return true; // no reply at all: the manager gave none
  const { value } = answer;
  return value === null || value === undefined || (typeof value === 'number' && value > 0);
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
