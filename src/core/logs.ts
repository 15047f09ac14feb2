import { Emitter, type Listenable } from './emitter';

export type LogChannel = 'console' | 'developer' | 'debug';

export interface LogEntry {
  readonly channel: LogChannel;
  readonly message: string;
  readonly timeMs: number;
}

/**
 * The app's three log channels: the console log, the developer log and the debug print.
 * Debug print can be silenced; silenced messages are dropped, not kept.
 */
export class Logs implements Listenable<LogEntry> {
  readonly #entries: LogEntry[] = [];
  readonly #written = new Emitter<LogEntry>();
  #debugSilenced = false;

  constructor(
    private readonly sink: (entry: LogEntry) => void = defaultSink,
    private readonly now: () => number = Date.now,
  ) {}

  consoleLog(message: unknown): void {
    this.#write('console', message);
  }

  developerLog(message: unknown): void {
    this.#write('developer', message);
  }

  debugPrint(message: unknown): void {
    if (this.#debugSilenced) return;
    this.#write('debug', message);
  }

  /** Replaces the debug-print hook with one that does nothing. */
  silenceDebugPrint(): void {
    this.#debugSilenced = true;
  }

  entries(channel?: LogChannel): readonly LogEntry[] {
    return channel ? this.#entries.filter((entry) => entry.channel === channel) : [...this.#entries];
  }

  /** Tells the listener of each entry written from now on. Returns the function that stops listening. */
  listen(listener: (entry: LogEntry) => void): () => void {
    return this.#written.listen(listener);
  }

  #write(channel: LogChannel, message: unknown): void {
    const entry: LogEntry = { channel, message: textOf(message), timeMs: this.now() };
    this.#entries.push(entry);
    this.sink(entry);
    this.#written.emit(entry);
  }
}

/** The text form of any thrown or logged value. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

function defaultSink(entry: LogEntry): void {
  const prefix = entry.channel === 'console' ? '' : `[${entry.channel}] `;
  console.log(prefix + entry.message);
}
